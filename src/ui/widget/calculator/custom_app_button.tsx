/*
 * Draws one calculator key as a labelled button that reports taps to its parent and keeps no state
 * of its own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CustomText } from '../../ui_helper/text';

export interface CustomAppButtonProps {
  fillColor: string;
  labelColor: string;
  label: string;
  onTap: () => void;
}

/** One round calculator key. */
export function CustomAppButton({ fillColor, labelColor, label, onTap }: CustomAppButtonProps) {
  // The label is drawn raw, not looked up as a translation key, and the key dims to 0.75 opacity
  // while held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: fillColor, opacity: pressed ? 0.75 : 1 },
      ]}
    >
      <CustomText text={label} raw color={labelColor} fontSize={22} fontWeight="bold" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: {
    flex: 1,
    margin: 8,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
