import { useMemo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastColours, ToastFacility } from './types';

/** Lines a toast may take before it ends in an ellipsis: every message of the app fits, at 200 % text too. */
export const TOAST_LINES = 8;

// Time to read: a short message keeps its usual time, a long one about 15 characters a second
// more (a Chinese character reads like three Latin ones), never more than 10 seconds.
function readingTime(text: string, shortMs: number): number {
  const wide = text.match(/[\u3000-\u9fff\uff00-\uffef]/g)?.length ?? 0;
  const units = text.length + 2 * wide;
  return Math.min(10000, Math.max(shortMs, 1000 + units * 65));
}

// The library's own toast, allowed to wrap and grow instead of its fixed single line; hidden
// from screen readers once it has slid away.
function message(accent: keyof Pick<ToastColours, 'info' | 'success'>, colours: ToastColours) {
  return function Message({ text1, text2, isVisible, hide }: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        text1={text1}
        text2={text2}
        onPress={() => hide()}
        style={[
          styles.base,
          { borderLeftColor: colours[accent], backgroundColor: colours.background },
        ]}
        contentContainerStyle={styles.content}
        text1Style={[styles.text1, { color: colours.title }]}
        text2Style={[styles.text2, { color: colours.body }]}
        text1NumberOfLines={TOAST_LINES}
        text2NumberOfLines={TOAST_LINES}
        touchableContainerProps={{
          accessibilityRole: 'alert',
          accessibilityLiveRegion: 'polite',
          accessibilityElementsHidden: !isVisible,
          importantForAccessibility: isVisible ? 'auto' : 'no-hide-descendants',
        }}
      />
    );
  };
}

function ToastHost({ colours }: { colours: ToastColours }) {
  const config = useMemo(
    () => ({ info: message('info', colours), success: message('success', colours) }),
    [colours],
  );
  return <Toast config={config} />;
}

// The same library serves the Android and the browser build.
export const toast = {
  show(text, options = {}) {
    const center = options.position === 'center';
    Toast.show({
      type: 'info',
      text1: text,
      position: options.position === 'bottom' ? 'bottom' : 'top',
      topOffset: center ? Dimensions.get('window').height * 0.45 : 60,
      visibilityTime: options.durationMs ?? readingTime(text, options.long ? 3500 : 2000),
    });
  },
  banner(title, body) {
    Toast.show({
      type: 'success',
      text1: title,
      text2: body,
      position: 'top',
      visibilityTime: readingTime(`${title} ${body}`, 4000),
    });
  },
  hide() {
    Toast.hide();
  },
  Host: ToastHost,
} satisfies ToastFacility;

const styles = StyleSheet.create({
  base: { height: 'auto', minHeight: 60, width: 340, maxWidth: '92%' },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text1: { fontSize: 13 },
  text2: { fontSize: 12 },
});
