/*
 * Asks a question with two buttons and reports the answer as a boolean. The panel sends both
 * answers through one callback, which the show function wires directly to the dialog's close, so a
 * press answers and closes in one step.
 */
import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomText } from '../../ui_helper/text';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { DialogActions } from './dialog_actions';

/** The keys of the two buttons: a question whose answer is not plainly yes or no names its actions. */
export type DialogChoices = { confirmKey?: TranslationKey; cancelKey?: TranslationKey };

export function CustomDialog2({
  title,
  message,
  onResult,
  choices = {},
}: {
  title: TranslationKey;
  message: TranslationKey;
  onResult: (ok: boolean) => void;
  /**
   * A missing confirmKey falls back to 'ok' in this component, while a missing cancelKey is passed
   * on as undefined so that the default in DialogActions applies.
   */
  choices?: DialogChoices;
}) {
  // The panel grows with its text up to 80% of the height, so at most 360 by 640 in a 400 by 800
  // window; beyond that the text and buttons scroll together.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { width: width * 0.9, maxHeight: height * 0.8 }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <CustomText text={title} fontWeight="bold" textAlign="center" />
        <CustomText text={message} textAlign="center" style={styles.message} />
        <DialogActions
          confirmKey={choices.confirmKey ?? 'ok'}
          cancelKey={choices.cancelKey}
          onCancel={() => onResult(false)}
          onConfirm={() => onResult(true)}
        />
      </ScrollView>
    </View>
  );
}

/** The yes/no dialog: true for "ok", false for "cancel", undefined when dismissed. */
export function showCustomDialog2(
  title: TranslationKey,
  message: TranslationKey,
  choices?: DialogChoices,
): Promise<boolean | undefined> {
  // A caller that tests only for truth treats a dismissal like "cancel"; compare with false to
  // tell them apart.
  return showDialog<boolean>(
    (close) => <CustomDialog2 title={title} message={message} onResult={close} choices={choices} />,
    { label: tr(title) },
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  content: { padding: 20, alignItems: 'center' },
  message: { marginVertical: 16 },
});
