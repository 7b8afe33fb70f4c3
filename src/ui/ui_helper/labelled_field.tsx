import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { tr, type TranslationKey } from '../../core/utilities/i18n';
import { colors } from '../theme/colors';
import { CustomText, type TextContent } from './text';

/** The label and hint: translation keys, or fixed texts with `raw`. */
type FieldTexts =
  | { label: TranslationKey; hint?: TranslationKey; raw?: false }
  | { label: string; hint?: string; raw: true };

export type LabelledFieldProps = FieldTexts & {
  value: string;
  onChange?: (value: string) => void;
  /** Hidden, and never autocorrected, autofilled or learnt by the keyboard. */
  secret?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  testID?: string;
};

/** A gold-outlined field under its label, on the dark screens. */
export function LabelledField(props: LabelledFieldProps) {
  const {
    value,
    onChange,
    secret = false,
    keyboardType = 'default',
    maxLength,
    returnKeyType,
    onSubmitEditing,
    testID,
  } = props;
  const shownLabel: TextContent = props.raw
    ? { text: props.label, raw: true }
    : { text: props.label };
  const label = props.raw ? props.label : tr(props.label);
  const hint = props.raw || props.hint === undefined ? props.hint : tr(props.hint);
  const readOnly = onChange === undefined;
  return (
    <View style={styles.box}>
      <CustomText {...shownLabel} color={colors.white} fontSize={14} style={styles.label} />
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
