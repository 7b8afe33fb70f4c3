/*
 * Turns a load progress from 0 to 1 into a bar and a percentage under the logo. The bar takes 60%
 * of the window width and follows rotation through useWindowDimensions.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme/colors';
import { AnimatedLogo, FullScreen } from './full_screen';
import { CustomText } from './text';

/**
 * Rounds to hundredths of a percent before formatting: 0.4567 becomes 4567, then 45.67, then
 * "45.67%".
 */
export function progressText(progress: number): string {
  return `${(Math.round(progress * 10000) / 100).toFixed(2)}%`;
}

/** The loading view with a progress bar, for pages that report their load progress. */
export function LoadingView2({ progress }: { progress: number }) {
  const { width } = useWindowDimensions();
  // Keeps the bar inside its track and the accessibility value within 0 to 100: a progress of 1.2
  // fills the bar exactly.
  const clamped = Math.min(Math.max(progress, 0), 1);
  return (
    <FullScreen>
      <AnimatedLogo />
      <View
        style={[styles.track, { width: width * 0.6 }]}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      >
        <View style={[styles.fill, { width: `${clamped * 100}%` }]} />
      </View>
      <CustomText text={progressText(progress)} raw color={colors.white} fontSize={12} />
    </FullScreen>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: colors.progressTrack, marginVertical: 8 },
  fill: { height: 4, backgroundColor: colors.progressFill },
});
