import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { NetworkPicture } from '../game/network_picture';

/** A tile of a one-of-many choice grid: red border when chosen, white otherwise. */
export function ChoiceTile({
  label,
  chosen,
  onPress,
  children,
  style,
  testID,
  dark = false,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn on a light card rather than over the background picture. */
  dark?: boolean;
}) {
  const idle = dark ? colors.grey : colors.white;
  return (
    <Pressable
      // One of a grid's tiles is chosen at a time: a radio to screen readers.
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={[
        styles.tile,
        dark && styles.onLight,
        { borderColor: chosen ? colors.red : idle },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A tile with a 35 × 35 network logo above a one-line name (shown as it is, not translated). */
export function LogoTile({
  image,
  name,
  chosen,
  onPress,
  style,
  testID,
  dark = false,
  lines = 1,
}: {
  image: string;
  name: string;
  chosen: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  dark?: boolean;
  /** Lines the name may take before it is cut off with an ellipsis. */
  lines?: number;
}) {
  return (
    <ChoiceTile
      label={name}
      chosen={chosen}
      onPress={onPress}
      style={style}
      testID={testID}
      dark={dark}
    >
      <NetworkPicture uri={image} label={name} style={styles.logo} />
      <CustomText
        text={name}
        raw
        color={dark ? colors.black : colors.white}
        fontSize={12}
        numberOfLines={lines}
        textAlign="center"
        style={styles.name}
      />
    </ChoiceTile>
  );
}

/** Lays tiles out so many to a row, each a fraction of the row. */
export const tileWidth = (perRow: number): `${number}%` => `${100 / perRow - 2}%`;

const styles = StyleSheet.create({
  tile: {
    borderWidth: 2,
    borderRadius: 6,
    margin: '1%',
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  onLight: { backgroundColor: 'transparent' },
  logo: { width: 35, height: 35, borderRadius: 4 },
  name: { marginTop: 4, alignSelf: 'stretch' },
});
