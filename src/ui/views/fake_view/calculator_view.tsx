/*
 * Draws a calculator whose keys feed the view model, and moves on to the splash screen once the
 * model reports that the passcode was typed. The order of BUTTONS ties the parts together: it sets
 * the grid, the position passed to the model and which keys have actions of their own. The size of
 * the cells follows from the three to eight split between display and pad.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replace } from '../../navigation/navigator';
import { colors } from '../../theme/colors';
import { useFontReady } from '../../theme/fonts';
import { CustomText } from '../../ui_helper/text';
import { CustomAppButton } from '../../widget/calculator/custom_app_button';
import { useViewModel } from '../base_view';

/**
 * The order is the layout, four keys to a row. keyFor finds C, DEL and = by their positions
 * (first, second, last), so moving them changes what they do. Labels are also React keys and must
 * be unique, and the length must stay a multiple of four: 20 keys make 5 rows.
 */
export const BUTTONS = [
  'C', 'DEL', '%', '/',
  '9', '8', '7', 'x',
  '6', '5', '4', '-',
  '3', '2', '1', '+',
  '0', '.', 'ANS', '=',
] as const; // prettier-ignore

const COLUMNS = 4;

/** The calculator cover: a working calculator; the stored passcode typed on it opens the app. */
export function CalculatorView() {
  const model = useViewModel('CalculatorViewModel', (m) => void m.viewModelInit());
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Until the font is ready the display text is made transparent, not removed, so it still takes
  // up its space.
  const fontReady = useFontReady('Ubuntu');
  const rows = BUTTONS.length / COLUMNS;
  // The page is drawn edge to edge: its parts share what the system bars and cut-outs leave.
  const width = window.width - insets.left - insets.right;
  // With no insets, a 400 by 880 page gives min(400 / 4, 880 * 8 / 11 / 5) = min(100, 128), so
  // cells of 100. At 800 by 440 the height decides: min(200, 64) is 64. The lower bound of 0
  // covers insets larger than the window.
  const height = window.height - insets.top - insets.bottom;
  // Square cells that fit the lower eight elevenths of the page.
  const cell = Math.max(0, Math.min(width / COLUMNS, (height * 8) / 11 / rows));

  // The index counts through the whole of BUTTONS, not within a row: the second key of the third
  // row is 2 * 4 + 1 = 9, which is "5".
  const keyFor = (label: string, index: number) => {
    // None of these three checks for an unlock, so a result that happens to equal the passcode
    // does not open the app.
    if (index === 0 || index === 1 || index === BUTTONS.length - 1) {
      const action =
        index === 0
          ? () => model.clearInputAndOutput()
          : index === 1
            ? () => model.deleteBtnAction()
            : () => model.equalPressed();
      return (
        <CustomAppButton
          key={label}
          label={label}
          fillColor={colors.calculatorAction}
          labelColor={colors.calculatorLight}
          onTap={action}
        />
      );
    }
    const operator = model.isOperator(label);
    return (
      <CustomAppButton
        key={label}
        label={label}
        fillColor={operator ? colors.calculatorOperator : colors.calculatorLight}
        labelColor={operator ? colors.white : colors.black}
        onTap={() => {
          // The key must reach the model before the check, so that the last key of the passcode
          // opens the app by itself.
          model.onBtnTapped(BUTTONS, index);
          if (model.isUnlocked()) replace('SplashView');
        }}
      />
    );
  };

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.display} testID="calculator-display">
        <CustomText
          text={model.display}
          raw
          fontFamily="Ubuntu"
          fontSize={40}
          textAlign="right"
          numberOfLines={2}
          style={[styles.displayText, !fontReady && styles.waiting]}
        />
      </View>
      <View style={styles.pad}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={[styles.row, { width: cell * COLUMNS, height: cell }]}>
            {BUTTONS.slice(row * COLUMNS, (row + 1) * COLUMNS).map((label, i) =>
              keyFor(label, row * COLUMNS + i),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The flex values 3 and 8 add up to the eleven used in the cell formula, so they have to change
 * together with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  display: { flex: 3, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 12 },
  displayText: { width: '100%' },
  waiting: { opacity: 0 },
  pad: { flex: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
