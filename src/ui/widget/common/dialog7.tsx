/*
 * Lets a newly registered member pick one bonus from a drop-down and confirm or skip it. The panel
 * holds the selected promotion and whether the list is open; pressing a row sets the first and
 * folds the list, and the two buttons hand a result to the dialog's close. Both buttons deliver a
 * RegisterPromotionModel, so skipping is expressed by the empty model and not by a missing value.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { RegisterPromotionModel } from '../../../core/model/register_promotion_model';
import { tr } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { DialogActions } from './dialog_actions';

/** The welcome-bonus choice after a registration: "skip" or "done" with the chosen bonus. */
export function CustomDialog7({
  promotions,
  onResult,
}: {
  promotions: RegisterPromotionModel[];
  /**
   * A skip cannot be recognised by a falsy value, as the empty model is an object; the caller has
   * to look at its contents.
   */
  onResult: (choice: RegisterPromotionModel) => void;
}) {
  const { width, height } = useWindowDimensions();
  // The first promotion is preselected, so the order of the array matters: "done" without opening
  // the list takes entry 0. With an empty array the state is undefined, and "done" then gives the
  // empty model just as "skip" does. The initial value is read on mount only, so a later change of
  // `promotions` does not move the selection.
  const [selectedPromotion, setSelected] = useState<RegisterPromotionModel | undefined>(
    promotions[0],
  );
  // The list is drawn in the flow of the scroll view, so opening it pushes the buttons down
  // instead of covering them.
  const [open, setOpen] = useState(false);
  // Undefined when nothing is selected, which brings up the prompt to select an item, in grey.
  const shown = selectedPromotion?.title;
  return (
    <View style={[styles.panel, { width: width * 0.9, maxHeight: height * 0.8 }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText text="congratulation" fontWeight="bold" textAlign="center" fontSize={18} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ?? tr('select_an_item')}
          aria-expanded={open}
          onPress={() => setOpen((v) => !v)}
          style={styles.dropDown}
          testID="bonus-drop-down"
        >
          <CustomText
            raw
            text={shown ?? tr('select_an_item')}
            color={shown ? colors.black : colors.grey}
            style={styles.flex}
          />
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d={open ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={colors.black} />
          </Svg>
        </Pressable>
        {open && (
          <View accessibilityRole="radiogroup" style={styles.options}>
            {promotions.map((p, index) => (
              <Pressable
                key={`${p.promotionId ?? 'none'}-${index}`}
                accessibilityRole="radio"
                accessibilityLabel={p.title}
                aria-checked={p === selectedPromotion}
                onPress={() => {
                  // Keeps the very object from the array, because rows are marked by identity; a
                  // copy would leave no row checked. Two promotions without an id also stay apart,
                  // with the keys 'none-0' and 'none-1'.
                  setSelected(p);
                  setOpen(false);
                }}
                style={[styles.option, p === selectedPromotion && styles.chosen]}
              >
                <CustomText raw text={p.title} />
              </Pressable>
            ))}
          </View>
        )}
        <View style={styles.actions} />
        <DialogActions
          confirmKey="done"
          cancelKey="skip"
          onCancel={() => onResult(RegisterPromotionModel.empty())}
          onConfirm={() => onResult(selectedPromotion ?? RegisterPromotionModel.empty())}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Resolves with the chosen bonus, or the empty choice for "skip". Neither a tap outside nor the
 * back key closes it: the new member has to answer.
 */
export function showCustomDialog7(
  promotions: RegisterPromotionModel[],
): Promise<RegisterPromotionModel | undefined> {
  // Both ways out without a button are turned off, yet the type still admits undefined, so callers
  // need a branch for it.
  return showDialog<RegisterPromotionModel>(
    (close) => <CustomDialog7 promotions={promotions} onResult={close} />,
    { label: tr('congratulation'), dismissible: false, backKey: false },
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  content: { padding: 20 },
  flex: { flex: 1 },
  dropDown: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  options: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.brand, marginBottom: 8 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  chosen: { backgroundColor: colors.mist },
  actions: { height: 20 },
});
