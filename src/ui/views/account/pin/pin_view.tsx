import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ViewState } from '../../../../core/enums/viewstate';
import { getCurrentProfile } from '../../../../core/model/current_profile';
import { PinViewModel } from '../../../../core/view_model/pin_viewmodel';
import { screenCapture } from '../../../../platform/screen_capture';
import { pop } from '../../../navigation/navigator';
import { colors } from '../../../theme/colors';
import { CustomButton } from '../../../ui_helper/button';
import { ErrorView } from '../../../ui_helper/error_view';
import { BackgroundPicture } from '../../../ui_helper/full_screen';
import { LoadingView } from '../../../ui_helper/loading';
import { CustomText } from '../../../ui_helper/text';
import { showCustomDialog5 } from '../../../widget/common/dialog5';
import { useViewModel } from '../../base_view';
import { LogoBar } from '../../logo_bar';

type PinField = 'oldPinField' | 'newPinField' | 'confirmPinField';

/** A hidden numeric field that neither autocorrects nor learns what is typed. */
export function SecretDigitsField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View style={styles.fieldBox}>
      <CustomText text={label} raw color={colors.white} fontSize={14} style={styles.label} />
      <TextInput
        value={value}
        onChangeText={onChange}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        importantForAutofill="no"
        autoCorrect={false}
        spellCheck={false}
        contextMenuHidden
        placeholder="Enter pin"
        placeholderTextColor={colors.grey}
        accessibilityLabel={label}
        style={styles.field}
      />
    </View>
  );
}

/** Sets a first security PIN or changes it; closes with true once the server took it. */
export function PinView() {
  const model = useViewModel(PinViewModel, (m) => void m.init());

  useEffect(() => {
    void screenCapture.prevent('pin');
    return () => void screenCapture.allow('pin');
  }, []);

  // The code is sent first and the fields are checked only after it was typed.
  const onSubmit = async () => {
    Keyboard.dismiss();
    const sent = await model.sendVerification(getCurrentProfile()?.phone ?? '');
    if (sent === false || !sent.status || model.isDisposed) return;
    const code = await showCustomDialog5();
    if (typeof code !== 'string' || model.isDisposed) return;
    const result = await model.updatePin(code);
    if (result && result.status && !model.isDisposed) pop(true);
  };

  const field = (name: PinField, label: string) => (
    <SecretDigitsField
      label={label}
      value={model[name]}
      onChange={(value) => model.setField(name, value)}
    />
  );

  let body;
  if (model.state === ViewState.busy) body = <LoadingView />;
  else if (model.state === ViewState.error) body = <ErrorView onRetry={() => void model.init()} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {!model.hasPin && (
          <CustomText
            text="please_set_a_new_pin_code_before_you_can_proceed"
            color={colors.white}
            textAlign="center"
            style={styles.prompt}
          />
        )}
        {model.hasPin && field('oldPinField', 'Old PIN Code')}
        {field('newPinField', 'New PIN Code')}
        {field('confirmPinField', 'Confirm PIN Code')}
        <CustomButton
          onPressed={() => void onSubmit()}
          style={styles.submit}
          child={<CustomText text="submit" color={colors.white} fontWeight="bold" />}
        />
      </ScrollView>
    );

  return (
    <View style={styles.fill} testID="pin-view">
      <BackgroundPicture />
      <LogoBar />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.night },
  body: { flex: 1 },
  column: { padding: 24, alignItems: 'center' },
  prompt: { marginBottom: 16 },
  fieldBox: { alignSelf: 'stretch', marginBottom: 16 },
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
  submit: { marginTop: 8 },
});
