/*
 * Draws an arrow as an SVG path inside a labelled button. It does not navigate by itself: the
 * caller's onPress decides what going back does.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '../../core/utilities/i18n';
import { colors } from '../theme/colors';

/** The standard white back arrow of the top bars. */
export function BackArrow({
  onPress,
  color = colors.white,
}: {
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('back')}
      onPress={onPress}
      hitSlop={8}
      style={styles.back}
      testID="back-arrow"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </Svg>
    </Pressable>
  );
}

/**
 * The 24-wide drawing sits centred with 16 free on each side, and hitSlop extends the touch area
 * by 8 more.
 */
const styles = StyleSheet.create({
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
