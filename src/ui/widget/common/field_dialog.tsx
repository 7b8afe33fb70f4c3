import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { CustomText, dynamicText } from '../../ui_helper/text';
import { DialogActions } from './dialog_actions';

/**
 * Runs on "done" with the typed text: undefined closes the dialog with the text; a text keeps it
 * open and shows that text (the server's refusal; empty for none).
 */
export type FieldCheck = (text: string) => Promise<string | undefined>;

/**
 * One numeric field with its character counter over "cancel" and "done": the text on "done"
 * (also when empty), false on "cancel". The typed text lives and dies with the dialog. With
 * `check`, "done" first runs it and the dialog stays while it refuses; `note` opens it with a word.
 */
export function FieldDialog({
  label,
  hint,
  maxLength,
  autoComplete,
  onResult,
  check,
  note: firstNote = '',
}: {
  label: TranslationKey;
  hint: TranslationKey;
  maxLength: number;
  autoComplete?: TextInputProps['autoComplete'];
  onResult: (result: string | false) => void;
  check?: FieldCheck;
  note?: string;
}) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const [note, setNote] = useState(firstNote);
  const [busy, setBusy] = useState(false);
  // A second tap in the same moment finds the first one's check under way, drawn or not.
  const checking = useRef(false);
  const confirm = async () => {
    if (!check) return onResult(text);
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    let refusal: string | undefined;
    try {
      refusal = await check(text);
    } catch {
      refusal = '';
    }
    checking.current = false;
    setBusy(false);
    if (refusal === undefined) onResult(text);
    else setNote(refusal);
  };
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
        {note !== '' && (
          <View
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.note}
            testID="field-dialog-note"
          >
            <CustomText {...dynamicText(note)} color={colors.black} fontSize={14} />
          </View>
        )}
        {busy && (
          <ActivityIndicator
            color={colors.brandOnLight}
            accessibilityLabel="loading"
            style={styles.note}
          />
        )}
        <DialogActions
          confirmKey="done"
          busy={busy}
          onCancel={() => onResult(false)}
          onConfirm={() => void confirm()}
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
  note: { marginBottom: 16 },
});
