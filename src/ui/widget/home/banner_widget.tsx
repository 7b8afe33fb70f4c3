/*
 * Runs a looping strip of banners moved by a timer and by swipes. Both go through goTo, which
 * changes the page held in position and then animates offset to it, so position already names the
 * target while a slide is still running. settle swaps a copy for the real banner before a step and
 * after a finished slide, which keeps the steps within the strip. A width change places the strip
 * again at once.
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
import { takesSidewaysSwipes } from '../../ui_helper/sideways_swipe';
import type { BannerModel } from '../../../core/model/banner_model';
import { tr } from '../../../core/utilities/i18n';

export const ADVANCE_MS = 5000;
export const SLIDE_MS = 800;
const SWIPE = 40;
const native = Platform.OS !== 'web';

/**
 * The banner carousel: one banner per page, a slide to the next every 5 seconds, swipeable, and
 * round from the last banner to the first. A copy of each end sits beyond the other end so that
 * the wrap slides on like any other step.
 */
export function BannerWidget({ banners }: { banners: BannerModel[] }) {
  const { width: screenWidth, height } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const count = banners.length;
  // With banners a, b, c the strip is c, a, b, c, a: pages 1 to 3 are real, 0 and 4 are copies. A
  // lone banner gets no copies, timer or swipes.
  const pages = count > 1 ? [banners[count - 1]!, ...banners, banners[0]!] : banners;
  const first = count > 1 ? 1 : 0;
  const position = useRef(first);
  const [offset] = useState(() => new Animated.Value(-first * width));
  const drag = useRef<{ x: number } | undefined>(undefined);
  const [tick, setTick] = useState(0);

  // A slide cut short (a swipe, a resize, the timer) can leave the strip on a copy: stand on the
  // real banner it copies before moving on, or the next step would run past the copies.
  const settle = useCallback(() => {
    if (count < 2) return;
    if (position.current === 0) position.current = count;
    else if (position.current === count + 1) position.current = 1;
    else return;
    offset.setValue(-position.current * width);
  }, [offset, width, count]);

  const goTo = useCallback(
    (step: -1 | 0 | 1) => {
      settle();
      // After settle the position is 1 to count, so one step reaches 0 or count + 1 at the
      // furthest, the two copies.
      const page = position.current + step;
      position.current = page;
      Animated.timing(offset, {
        toValue: -page * width,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      }).start(({ finished }) => {
        // A slide that was cut short must not settle here: position may already name the next
        // slide's copy, and swapping it now would part position from the strip.
        if (finished) settle();
      });
    },
    [offset, width, settle],
  );

  // Offsets are in points, so a new width makes them wrong: page 2 at 390 wide is -780, at 844 it
  // is -1688.
  useEffect(() => {
    settle();
    offset.setValue(-position.current * width);
  }, [offset, width, settle]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!drag.current) goTo(1);
    }, ADVANCE_MS);
    // A new tick, width or count clears the old interval first, so two never run together.
    return () => clearInterval(timer);
  }, [count, goTo, tick]);

  const swipe =
    count > 1
      ? {
          onStartShouldSetResponder: () => true,
          onMoveShouldSetResponder: () => true,
          onResponderTerminationRequest: () => false,
          onResponderGrant: (e: GestureResponderEvent) => {
            // The slide must stop before the finger takes over; position is its target page, so
            // the first move draws the strip from there.
            offset.stopAnimation();
            settle();
            drag.current = { x: e.nativeEvent.pageX };
          },
          onResponderMove: (e: GestureResponderEvent) => {
            const dx = e.nativeEvent.pageX - (drag.current?.x ?? e.nativeEvent.pageX);
            offset.setValue(-position.current * width + dx);
          },
          onResponderRelease: (e: GestureResponderEvent) => {
            const dx = e.nativeEvent.pageX - (drag.current?.x ?? e.nativeEvent.pageX);
            drag.current = undefined;
            // Leftwards by 50 gives 1, rightwards by 50 gives -1, and 39 either way gives 0, which
            // slides back to the page.
            goTo(dx <= -SWIPE ? 1 : dx >= SWIPE ? -1 : 0);
            // A swipe starts the 5 seconds again.
            setTick((n) => n + 1);
          },
          onResponderTerminate: () => {
            drag.current = undefined;
            goTo(0);
          },
        }
      : {};

  return (
    <View style={styles.outer} testID="banner-carousel">
      <View
        testID="banner-window"
        style={[styles.window, { height: height * 0.2 }, count > 1 && takesSidewaysSwipes]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        {...swipe}
      >
        <Animated.View
          testID="banner-strip"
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
