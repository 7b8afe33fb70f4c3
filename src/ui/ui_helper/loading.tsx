/*
 * Shows the logo above three balls that swell one after another while something loads. A single
 * animated value runs from 0 to 3 and each ball reacts to its own third of it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { AnimatedLogo, FullScreen } from './full_screen';

/** Three gold balls that ripple in turn. */
export function RipplingBalls({ size = 40 }: { size?: number }) {
  // The lazy initialiser creates the value once, so a redraw does not restart the ripple.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 1200 ms, 400 ms per ball. At 200 ms the phase is 0.5: ball 0 is at scale
    // 1.2, the others are clamped at 0.6. Phases 0 and 3 look alike, so the restart does not jump.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 3,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // At size 40 each ball is 10 wide, leaving 10 to share between the two gaps.
  const ball = size / 4;
  return (
    <View
      style={[styles.balls, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
    >
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: ball,
            height: ball,
            borderRadius: ball / 2,
            backgroundColor: colors.brand,
            transform: [
              {
                scale: phase.interpolate({
                  inputRange: [i, i + 0.5, i + 1],
                  outputRange: [0.6, 1.2, 0.6],
                  extrapolate: 'clamp',
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

export function LoadingView() {
  return (
    <FullScreen>
      <AnimatedLogo />
      <RipplingBalls />
    </FullScreen>
  );
}

const styles = StyleSheet.create({
  balls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
