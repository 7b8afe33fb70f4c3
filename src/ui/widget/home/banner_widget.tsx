/*
 * Shows banners as a horizontal strip that is moved by one animated offset, where page n stands at
 * minus n times the width. The current page lives in a ref, so the timer and the touch handlers
 * read the latest value without a redraw. Both move the strip through goTo, which records the
 * target page first and then animates to it. A layout change updates the width, and the strip is
 * then put back on its page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Picture } from '../../ui_helper/picture';
import type { BannerModel } from '../../../core/model/banner_model';
import { tr } from '../../../core/utilities/i18n';

export const ADVANCE_MS = 5000;
export const SLIDE_MS = 800;
/**
 * Points a finger must travel to turn the page: -40 goes on, 40 goes back, and 39 either way
 * returns to the current page.
 */
const SWIPE = 40;
/**
 * The browser has no native animation driver, so it is asked for only elsewhere.
 */
const native = Platform.OS !== 'web';

/**
 * The banner carousel: one banner per page, a slide to the next every 5 seconds, swipeable, and
 * round from the last banner to the first. A copy of each end sits beyond the other end so that
 * the wrap slides on like any other step.
 */
export function BannerWidget({ banners }: { banners: BannerModel[] }) {
  const { width: screenWidth, height } = useWindowDimensions();
  // The window width serves until onLayout reports the real one.
  const [width, setWidth] = useState(screenWidth);
  const count = banners.length;
  // Banners A, B, C become C, A, B, C, A, so the real ones hold pages 1 to 3. A single banner gets
  // no copies and stays at page 0.
  const pages = count > 1 ? [banners[count - 1]!, ...banners, banners[0]!] : banners;
  const first = count > 1 ? 1 : 0;
  const position = useRef(first);
  const [offset] = useState(() => new Animated.Value(-first * width));
  const drag = useRef<{ x: number } | undefined>(undefined);
  // Its value is never shown; a change only makes the timer effect run again.
  const [tick, setTick] = useState(0);

  const goTo = useCallback(
    (page: number) => {
      position.current = page;
      Animated.timing(offset, {
        toValue: -page * width,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      }).start(({ finished }) => {
        // An interrupted slide must not jump, since a touch or a newer slide now controls the
        // offset.
        if (!finished) return;
        // On a copy: stand on the real banner it copies, without a visible move.
        if (page === 0 || page === count + 1) {
          // With three banners 390 wide, page 4 at -1560 becomes page 1 at -390, which shows the
          // same picture.
          position.current = page === 0 ? count : 1;
          offset.setValue(-position.current * width);
        }
      });
    },
    [offset, width, count],
  );

  useEffect(() => {
    offset.setValue(-position.current * width);
  }, [offset, width]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // The timer keeps running during a drag but leaves the strip to the finger.
      if (!drag.current) goTo(position.current + 1);
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, goTo, tick]);

  const swipe =
    count > 1
      ? {
          onStartShouldSetResponder: () => true,
          onMoveShouldSetResponder: () => true,
          // Refuses to hand the touch to a parent that asks for it, such as a scrolling page, in
          // the middle of a swipe.
          onResponderTerminationRequest: () => false,
          onResponderGrant: (e: GestureResponderEvent) => {
            offset.stopAnimation();
            drag.current = { x: e.nativeEvent.pageX };
          },
          onResponderMove: (e: GestureResponderEvent) => {
            const dx = e.nativeEvent.pageX - (drag.current?.x ?? e.nativeEvent.pageX);
            offset.setValue(-position.current * width + dx);
          },
          onResponderRelease: (e: GestureResponderEvent) => {
            const dx = e.nativeEvent.pageX - (drag.current?.x ?? e.nativeEvent.pageX);
            drag.current = undefined;
            if (dx <= -SWIPE) goTo(position.current + 1);
            else if (dx >= SWIPE) goTo(position.current - 1);
            else goTo(position.current);
            // A swipe starts the 5 seconds again.
            setTick((n) => n + 1);
          },
          // The system can still take the touch away; the drag is dropped and the strip slides
          // back to its page.
          onResponderTerminate: () => {
            drag.current = undefined;
            goTo(position.current);
          },
        }
      : {};

  return (
    <View style={styles.outer} testID="banner-carousel">
      <View
        style={[styles.window, { height: height * 0.2 }]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        {...swipe}
      >
        <Animated.View
          style={[
            styles.strip,
            { width: width * pages.length, transform: [{ translateX: offset }] },
          ]}
        >
          {pages.map((banner, index) => (
            <View key={index} style={{ width, height: '100%' }}>
              <Picture
                source={banner.image ? { uri: banner.image } : undefined}
                contentFit="cover"
                style={styles.picture}
                label={tr('banner')}
              />
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 8 },
  window: { overflow: 'hidden', width: '100%' },
  strip: { flexDirection: 'row', height: '100%' },
  picture: { flex: 1, borderRadius: 4 },
});
