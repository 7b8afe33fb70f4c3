import { useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Pads its content by what the on-screen keyboard covers of it. The app draws edge to edge, where
 * the window no longer shrinks for the keyboard; React Native's keyboard-avoiding view does it.
 */
export function KeyboardRoom({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const box = useRef<HostInstance>(null);
  // The keyboard's top comes in window coordinates, the avoiding view's frame in its parent's
  // (this box): the offset is where the box starts in the window (below a top bar, in a tab page).
  const [windowTop, setWindowTop] = useState(0);
  const onLayout = () => box.current?.measureInWindow((_x, y) => setWindowTop(y));
  return (
    <View ref={box} onLayout={onLayout} style={[styles.fill, style]}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={windowTop}
        style={styles.fill}
        testID={testID}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

export interface FormScrollProps {
  children: ReactNode;
  /** The scrolled column's own style (padding, alignment, growth). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * A short form whose submit button follows its fields: once the keyboard has made room, the
   * column is scrolled to its end, so the fields and the button show together above it.
   */
  endInView?: boolean;
  /** Keep clear of the navigation bar; off where something below (the tab bar) already does. */
  bottomInset?: boolean;
  /** Keep clear of the status bar; for a screen with no top bar to do it. */
  topInset?: boolean;
  /** On the scrolling column; its keyboard room takes the same with "-keyboard-room". */
  testID?: string;
  /** Below the column, such as a submit bar that stays in sight; above the keyboard when it is up. */
  footer?: ReactNode;
}

/**
 * A form's scrolling column: the focused field (which the scroll view keeps in sight as it
 * shrinks) and the submit button stay above the keyboard, and the column keeps clear of the
 * system bars, while the screen's background runs under them.
 */
export function FormScroll({
  children,
  contentContainerStyle,
  endInView = false,
  bottomInset = true,
  topInset = false,
  testID,
  footer,
}: FormScrollProps) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollViewInstance>(null);
  const onScrollLayout = () => {
    if (endInView && Keyboard.isVisible()) scroll.current?.scrollToEnd({ animated: true });
  };
  return (
    <KeyboardRoom
      testID={testID === undefined ? undefined : `${testID}-keyboard-room`}
      style={{
        paddingTop: topInset ? insets.top : 0,
        paddingBottom: bottomInset ? insets.bottom : 0,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        onLayout={onScrollLayout}
        testID={testID}
      >
        {children}
      </ScrollView>
      {footer}
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
