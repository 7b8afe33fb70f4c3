/*
 * Draws download progress as a stroked SVG circle whose dash covers the fraction done, and falls
 * back to the platform's spinner when no fraction is given.
 */
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../theme/colors';

const SIZE = 28;
const STROKE = 2.5;
/**
 * A stroke straddles its path, so the radius gives up half the stroke: 12.75 + 1.25 = 14, exactly
 * half of SIZE, and nothing is cut off.
 */
const R = (SIZE - STROKE) / 2;
const LENGTH = 2 * Math.PI * R;

/** A thin ring: the downloaded fraction, or turning while the size is not yet known. */
export function ProgressRing({ fraction }: { fraction: number | undefined }) {
  if (fraction === undefined) {
    return <ActivityIndicator size="small" color={colors.brand} accessibilityLabel="loading" />;
  }
  // Clamped so the dash never exceeds the circle; 0.5 draws about 40 of the 80.1 units.
  const done = Math.min(Math.max(fraction, 0), 1);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={colors.brand}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${LENGTH * done} ${LENGTH}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}
