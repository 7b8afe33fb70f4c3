import { useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Picture } from '../../ui_helper/picture';
import { takesSidewaysSwipes } from '../../ui_helper/sideways_swipe';
import type { PopupModel } from '../../../core/model/popup_model';
import { tr } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { useCentredWidth } from '../../ui_helper/safe_width';

const SWIPE = 40;
const TAP = 6;

/** The operator's pop-up pictures: swipe through them (wrapping round), tap to close. */
export function CustomDialog4({ popups, onClose }: { popups: PopupModel[]; onClose: () => void }) {
  // As wide as the screen, short of a cut-out at either side.
  const width = useCentredWidth();
  const { height } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Where the finger went down and where it was last seen; release events do not carry it
  // reliably in the browser build.
  const start = useRef({ x: 0, y: 0 });
  const last = useRef({ x: 0, y: 0 });
  const count = popups.length;

  const goTo = (next: number) => {
    const wrapped = ((next % count) + count) % count;
    setCurrentPage(wrapped);
    Animated.timing(offset, {
      toValue: -wrapped * width,
      duration: 250,
      useNativeDriver: false,
    }).start();
  };

  const swipe = {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      last.current = start.current;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      last.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      offset.setValue(-currentPage * width + last.current.x - start.current.x);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const dx = last.current.x - start.current.x;
      const dy = last.current.y - start.current.y;
      if (Math.abs(dx) < TAP && Math.abs(dy) < TAP) {
        // In the browser a touch release is followed by a click at the same spot, which would
        // land on whatever lies under the closed pop-up; cancelling the release stops it.
        e.preventDefault();
        onClose();
      } else if (dx <= -SWIPE) goTo(currentPage + 1);
      else if (dx >= SWIPE) goTo(currentPage - 1);
      else goTo(currentPage);
    },
    onResponderTerminate: () => goTo(currentPage),
  };

  return (
    // One responder for the whole box: a tap anywhere closes, a swipe turns the page.
    <View
      style={[styles.box, { width, height: height * 0.7 }, takesSidewaysSwipes]}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onClose}
      testID="popup-dialog"
      {...swipe}
    >
      <View style={{ width, height: height * 0.5, overflow: 'hidden' }}>
        {/* The pictures take no touches, so the browser never starts dragging an image. */}
        <Animated.View
          style={{
            pointerEvents: 'none',
            flexDirection: 'row',
            width: width * count,
            transform: [{ translateX: offset }],
          }}
        >
          {popups.map((popup, index) => (
            <View key={`${popup.id}-${index}`} style={{ width, height: height * 0.5 }}>
              <Picture
                source={{ uri: popup.image }}
                contentFit="contain"
                style={styles.picture}
                label={popup.title}
                testID={`popup-page-${index}`}
              />
            </View>
          ))}
        </Animated.View>
      </View>
      <View
        style={styles.dots}
        accessibilityLabel={`${currentPage + 1} / ${count}`}
        testID="popup-dots"
      >
        {popups.map((popup, index) => (
          <View
            key={`${popup.id}-${index}`}
            style={[
              styles.dot,
              { backgroundColor: index === currentPage ? colors.brand : colors.white },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

export function showCustomDialog4(popups: PopupModel[]): Promise<void> {
  return showDialog<void>((close) => <CustomDialog4 popups={popups} onClose={() => close()} />, {
    label: tr('pop_up'),
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  picture: { flex: 1, borderRadius: 4 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
