import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { DialogActions } from './dialog2';

/**
 * One numeric field with its character counter over "cancel" and "done": the text on "done"
 * (also when empty), false on "cancel". The typed text lives and dies with the dialog.
 */
export function FieldDialog({
  label,
  hint,
  maxLength,
  autoComplete,
  onResult,
}: {
  label: TranslationKey;
  hint: TranslationKey;
  maxLength: number;
  autoComplete?: TextInputProps['autoComplete'];
  onResult: (result: string | false) => void;
}) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  return (
    // Of what the keyboard leaves: the field and the buttons scroll within it when it is short.
    <View style={[styles.panel, { width: width * 0.9, maxHeight: '80%' }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomText text={label} color={colors.brandOnLight} fontSize={14} style={styles.label} />
        <TextInput
          value={text}
          onChangeText={(value) => setText(value.slice(0, maxLength))}
          maxLength={maxLength}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={autoComplete}
          autoCorrect={false}
          spellCheck={false}
          placeholder={tr(hint)}
          placeholderTextColor={colors.brandOnLight}
          accessibilityLabel={tr(label)}
          style={styles.field}
        />
        <CustomText
          text={`${text.length}/${maxLength}`}
          raw
          color={colors.mutedOnLight}
          fontSize={12}
          textAlign="right"
          style={styles.counter}
        />
        <DialogActions
          confirmKey="done"
          onCancel={() => onResult(false)}
          onConfirm={() => onResult(text)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  content: { padding: 20 },
  label: { marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 8,
    color: colors.brandOnLight,
    paddingHorizontal: 12,
    height: 48,
    fontSize: 16,
  },
  counter: { marginTop: 4, marginBottom: 16 },
});
