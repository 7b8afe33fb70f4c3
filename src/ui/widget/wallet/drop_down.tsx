/*
 * Shows the chosen entry as a tappable field and opens the full list in a dialog. The choice
 * travels as an index into entries, and the parent owns it: a pick is reported through onPick, and
 * the field changes only when a new current comes back.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';

/** A labelled chooser: shows the current entry, and the list of entries in a dialog when tapped. */
export function DropDown({
  label,
  entries,
  current,
  onPick,
}: {
  /**
   * A translation key, unlike the entries, which are shown as they are.
   */
  label: TranslationKey;
  entries: string[];
  /**
   * An index with no entry, as with an empty list, leaves the field blank and highlights no row.
   */
  current: number;
  onPick: (index: number) => void;
}) {
  const { height } = useWindowDimensions();
  const open = async () => {
    // The list keeps the entries, current and height of the render in which it was opened.
    const picked = await showDialog<number>(
      (close) => (
        <View style={[styles.panel, { maxHeight: height * 0.7 }]} accessibilityRole="radiogroup">
          <ScrollView>
            {entries.map((entry, index) => (
              <Pressable
                key={index}
                style={[styles.entry, index === current && styles.entryChosen]}
                accessibilityRole="radio"
                accessibilityLabel={entry}
                aria-checked={index === current}
                onPress={() => close(index)}
              >
                <CustomText text={entry} raw />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { label: tr(label) },
    );
    // Compared with undefined because index 0 is a valid pick that a truthiness test would drop.
    // Tapping the current entry also reports it.
    if (picked !== undefined) onPick(picked);
  };
  return (
    <View>
      <CustomText text={label} color={colors.black} fontSize={12} />
      <Pressable
        style={styles.field}
        accessibilityRole="button"
        accessibilityLabel={`${tr(label)}: ${entries[current] ?? ''}`}
        onPress={() => void open()}
        testID="withdraw-account-choice"
      >
        <CustomText text={entries[current] ?? ''} raw style={styles.value} numberOfLines={1} />
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={colors.black} />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The value takes the free width, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.grey,
    paddingVertical: 10,
  },
  value: { flex: 1 },
  panel: { width: '85%', backgroundColor: colors.white, borderRadius: 8, paddingVertical: 8 },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  entryChosen: { backgroundColor: colors.mist },
});
