/*
 * Collects a six-digit code on an on-screen keypad and hands it to the caller as a promise. The
 * exported function opens the pad through showDialog and passes the dialog's close function in as
 * onDone, so the sixth digit both ends the entry and settles the result. Until then the digits
 * live in one piece of component state, from which the boxes, the dots and the spoken progress are
 * derived.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { tr } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { useScreenCaptureBlock } from '../../views/use_screen_capture_block';

/**
 * Sets the number of boxes, the cap on typing, the length that triggers onDone and the total in
 * the accessibility label, so these change together.
 */
export const PIN_LENGTH = 6;

/**
 * Reading order of the grid, three keys to a row: the empty string at index 9 is a spacer that
 * puts 0 under 8, with the clear key to its right.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'clear'] as const;

function BackspaceIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
        fill={colors.black}
      />
    </Svg>
  );
}

/**
 * The transfer PIN pad: six boxes and a keypad; it closes with the code at the sixth digit.
 * The boxes show a dot per digit, never the digit, so the PIN cannot be read off the screen.
 */
export function PinCodeBottomSheet({
  confirmation,
  onDone,
}: {
  /** What the PIN authorises, already in the member's language ("RM 5.00 to ..."). */
  confirmation?: string;
  /**
   * Receives the code as a string, so leading zeros survive: 0, 0, 1, 2, 3, 4 arrives as "001234".
   */
  onDone: (code: string) => void;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The length doubles as the count of filled boxes: with two digits typed, boxes 0 and 1 get a
  // dot and the label reads "2/6".
  const [code, setCode] = useState('');

  useScreenCaptureBlock('pin_pad');

  const addDigit = (digit: string) => {
    // The full code stays in state after onDone, so a further tap is dropped here instead of
    // growing the code past its length.
    if (code.length >= PIN_LENGTH) return;
    // setCode does not change code within this call, so the finished value is built first: with
    // "12345" and "6", code.length is still 5 while next.length is 6.
    const next = code + digit;
    setCode(next);
    if (next.length === PIN_LENGTH) onDone(next);
  };
  // The key empties the whole code rather than the last digit.
  const clearCode = () => setCode('');

  // The bottom inset is padding inside the sheet, so its white background reaches the screen edge
  // while the keys stay above the inset.
  return (
    // A window lower than the pad (a phone held sideways) scrolls it below the status bar.
    <View
      style={[styles.sheet, { maxHeight: height - insets.top, paddingBottom: insets.bottom }]}
      testID="pin-pad"
    >
      <ScrollView
        contentContainerStyle={[
          styles.sheetContent,
          { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
        ]}
      >
        <CustomText
          text="enter_security_pin"
          fontWeight="bold"
          textAlign="center"
          style={confirmation === undefined ? styles.title : undefined}
        />
        {confirmation !== undefined && (
          <CustomText
            text={confirmation}
            raw
            fontWeight="bold"
            textAlign="center"
            style={styles.title}
          />
        )}
        <View
          style={styles.boxes}
          accessible
          role="status"
          accessibilityLabel={`${code.length}/${PIN_LENGTH}`}
          testID="pin-boxes"
        >
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[styles.box, i < code.length ? styles.boxFilled : styles.boxEmpty]}
            >
              {i < code.length && <View style={styles.dot} />}
            </View>
          ))}
        </View>
        <View style={styles.keypad}>
          {KEYS.map((key, i) => {
            // The spacer must still take up a cell; returning null would move 0 under 7 and the
            // clear key under 8.
            if (key === '') return <View key={i} style={styles.key} />;
            // Handled before the digit branch, which would otherwise append the word "clear" to
            // the code.
            if (key === 'clear')
              return (
                <Pressable
                  key={i}
                  style={styles.key}
                  accessibilityRole="button"
                  accessibilityLabel={tr('clear_code')}
                  onPress={clearCode}
                >
                  <BackspaceIcon />
                </Pressable>
              );
            return (
              <Pressable
                key={i}
                style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
                accessibilityRole="button"
                accessibilityLabel={key}
                onPress={() => addDigit(key)}
              >
                <CustomText text={key} raw fontSize={24} fontWeight="bold" />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** The six digits once complete, or undefined when the sheet is dismissed. */
export function showPinCodeBottomSheet(confirmation?: string): Promise<string | undefined> {
  // Typing the sixth digit calls close with the code, which becomes the dialog's result.
  return showDialog<string>(
    (close) => <PinCodeBottomSheet confirmation={confirmation} onDone={close} />,
    // the digits are typed in a window of its own
    { label: tr('enter_security_pin'), secret: true },
  );
}

/**
 * Three keys of 33.33% come to 99.99% of the row, so the third fits and the fourth wraps.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  sheetContent: { paddingTop: 20, paddingBottom: 16 },
  title: { marginBottom: 16 },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  box: {
    width: 44,
    height: 52,
    marginHorizontal: 5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxEmpty: { backgroundColor: colors.mist },
  boxFilled: { backgroundColor: colors.grey },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.black },
  keypad: { flexDirection: 'row', flexWrap: 'wrap' },
  key: { width: '33.33%', height: 64, alignItems: 'center', justifyContent: 'center' },
  keyPressed: { backgroundColor: colors.mist },
});
