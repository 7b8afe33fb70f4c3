/*
 * Draws a translated label above a text input whose value the caller owns: typing only reports the
 * new text through onChange, and the field keeps it once the caller passes it back as value. The
 * label key serves both the visible text and the screen reader. Whether onChange is given decides
 * between an editable and a read-only field.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { tr, type TranslationKey } from '../../core/utilities/i18n';
import { colors } from '../theme/colors';
import { CustomText } from './text';

export interface LabelledFieldProps {
  /** The label and hint: translation keys. */
  label: TranslationKey;
  hint?: TranslationKey;
  value: string;
  /**
   * Left out, the field is read-only: it cannot be edited, shows no hint and gets a faint fill.
   */
  onChange?: (value: string) => void;
  /** Hidden, and never autocorrected, autofilled or learnt by the keyboard. */
  secret?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID?: string;
}

/** A gold-outlined field under its label, on the dark screens. */
export function LabelledField({
  label: labelKey,
  hint: hintKey,
  value,
  onChange,
  secret = false,
  keyboardType = 'default',
  maxLength,
  returnKeyType,
  onSubmitEditing,
  testID,
}: LabelledFieldProps) {
  // CustomText translates the key for itself; this copy names the input for screen readers, since
  // nothing else ties it to the text above.
  const label = tr(labelKey);
  const hint = hintKey === undefined ? undefined : tr(hintKey);
  const readOnly = onChange === undefined;
  // inputMode is set for the two digit keyboards alone; with another type, such as decimal-pad, it
  // stays undefined and keyboardType decides.
  return (
    <View style={styles.box}>
      <CustomText text={labelKey} color={colors.white} fontSize={14} style={styles.label} />
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={!readOnly}
        secureTextEntry={secret}
        keyboardType={keyboardType}
        maxLength={maxLength}
        inputMode={
          keyboardType === 'number-pad' || keyboardType === 'numeric' ? 'numeric' : undefined
        }
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoComplete={secret ? 'off' : undefined}
        importantForAutofill={secret ? 'no' : undefined}
        contextMenuHidden={secret}
        autoCorrect={false}
        spellCheck={false}
        // A read-only field shows no hint, which would invite typing.
        placeholder={readOnly ? undefined : hint}
        placeholderTextColor={colors.grey}
        accessibilityLabel={label}
        testID={testID}
        style={[styles.field, readOnly && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginBottom: 16 },
  label: { marginBottom: 6 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 8,
    color: colors.white,
    paddingHorizontal: 12,
    fontSize: 16,
  },
  readOnly: { backgroundColor: 'rgba(255,255,255,0.08)' },
});
