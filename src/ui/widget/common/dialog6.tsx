import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { tr } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { DialogActions } from './dialog2';

export const RESET_PHONE_MAX = 12;

/** The password-reset dialog: a phone number of at most 12 characters. */
export function CustomDialog6({ onResult }: { onResult: (result: string | false) => void }) {
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState('');
  return (
    <View style={[styles.panel, { width: width * 0.9, maxHeight: height * 0.8 }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomText text="phone" color={colors.brand} fontSize={14} style={styles.label} />
        <TextInput
          value={text}
          onChangeText={(value) => setText(value.slice(0, RESET_PHONE_MAX))}
          maxLength={RESET_PHONE_MAX}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="tel"
          autoCorrect={false}
          placeholder={tr('please_enter_phone')}
          placeholderTextColor={colors.brand}
          accessibilityLabel={tr('phone')}
          style={styles.field}
        />
        <CustomText
          text={`${text.length}/${RESET_PHONE_MAX}`}
          raw
          color={colors.grey}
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

/** Resolves with the typed text ("done"), false ("cancel"), or undefined when dismissed. */
export function showCustomDialog6(): Promise<string | false | undefined> {
  return showDialog<string | false>((close) => <CustomDialog6 onResult={close} />);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  content: { padding: 20 },
  label: { marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 8,
    color: colors.brand,
    paddingHorizontal: 12,
    height: 48,
    fontSize: 16,
  },
  counter: { marginTop: 4, marginBottom: 16 },
});
