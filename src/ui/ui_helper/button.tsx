import { cloneElement, isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { trDynamic } from '../../core/utilities/i18n';
import { colors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import type { CustomTextProps } from './text';

export interface CustomButtonProps {
  onPressed?: () => void;
  child?: ReactElement<CustomTextProps>;
  color?: string;
  width?: number | `${number}%`;
  height?: number;
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A raised button; without an action it is shown disabled. */
export function CustomButton({
  onPressed,
  child,
  color = colors.brand,
  width = 200,
  height = 45,
  elevation = 3,
  style,
  accessibilityLabel,
  testID,
}: CustomButtonProps) {
  const disabled = onPressed === undefined;
  const childText = isValidElement(child) ? child.props.text : undefined;
  // The child's text is the label, looked up also for a raw child.
  const label = accessibilityLabel ?? (childText ? trDynamic(childText) : undefined);
  // A label that would not be readable on the button's colour (white on the brand gold) is
  // drawn in black or white instead.
  const wantedColour = isValidElement(child) ? child.props.color : undefined;
  const shown =
    isValidElement(child) && wantedColour !== undefined
      ? cloneElement(child, { color: readableOn(color, wantedColour) })
      : child;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPressed}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          width,
          // At a large system font size the label makes the button taller instead of spilling.
          minHeight: height,
          backgroundColor: color,
          elevation,
          opacity: disabled ? 0.45 : pressed ? 0.8 : 1,
        },
        elevation > 0 && styles.shadow,
        style,
      ]}
    >
      {shown}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
