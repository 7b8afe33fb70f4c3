/*
 * Shows the form that sets or changes a security PIN and runs the steps behind its submit button.
 * The view model holds the typed values, knows whether a PIN exists, and through its state decides
 * between loading, error and form. Submitting passes through the field check, the code request,
 * the code dialog and the update, and a step that fails ends the run with the form still open.
 */
import { Keyboard, StyleSheet } from 'react-native';

import { ViewState } from '../../../../core/enums/viewstate';
import { currentProfile } from '../../../../core/store/current_profile';
import { answeredYes } from '../../../../core/utilities/blocking_request';
import type { TranslationKey } from '../../../../core/utilities/i18n';
import { PIN_LENGTH } from '../../../../core/view_model/pin_viewmodel';
import { useScreen } from '../../../navigation/screen';
import { colors } from '../../../theme/colors';
import { CustomButton } from '../../../ui_helper/button';
import { ErrorView } from '../../../ui_helper/error_view';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { LabelledField } from '../../../ui_helper/labelled_field';
import { LoadingView } from '../../../ui_helper/loading';
import { CustomText } from '../../../ui_helper/text';
import { showCustomDialog5 } from '../../../widget/common/dialog5';
import { useViewModel } from '../../base_view';
import { LogoBarScreen } from '../../logo_bar';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';

/**
 * These names index the model directly and are also passed to setField, so they have to match its
 * fields.
 */
type PinField = 'oldPinField' | 'newPinField' | 'confirmPinField';

/** Sets a first security PIN or changes it; closes with true once the server took it. */
export function PinView() {
  const { pop } = useScreen('PinView');
  const model = useViewModel('PinViewModel', (m) => void m.init());

  useScreenCaptureBlock('pin');

  // The fields are checked before a code is texted, and again when the PIN is sent.
  const onSubmit = async () => {
    Keyboard.dismiss();
    if (!model.checkBeforeCode()) return;
    // Without a profile the phone becomes an empty string, and the model decides what to do with
    // it.
    const sent = await model.sendVerification(currentProfile.get()?.phone ?? '');
    // The screen may be closed during an await. Checking isDisposed after it keeps a dialog from
    // opening for a form that is gone.
    if (!answeredYes(sent) || model.isDisposed) return;
    const code = await showCustomDialog5();
    // The test is on the type, not on truthiness: an empty string still goes on to updatePin,
    // while a dialog closed without a code stops here.
    if (typeof code !== 'string' || model.isDisposed) return;
    if (answeredYes(await model.updatePin(code)) && !model.isDisposed) pop(true);
  };

  // Called as a plain function. As a component defined during render it would be a new type each
  // time, and React would remount the input and drop its focus.
  const field = (name: PinField, label: TranslationKey) => (
    <LabelledField
      label={label}
      hint="Enter pin"
      secret
      keyboardType="number-pad"
      maxLength={PIN_LENGTH}
      value={model[name]}
      onChange={(value) => model.setField(name, value)}
    />
  );

  let body;
  // hasPin is read only in the last branch, once neither loading nor an error is in the way.
  if (model.state === ViewState.busy) body = <LoadingView />;
  else if (model.state === ViewState.error) body = <ErrorView onRetry={() => void model.init()} />;
  else
    body = (
      <FormScroll contentContainerStyle={styles.column} endInView>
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
          child={<CustomText text="submit" color={colors.black} fontWeight="bold" />}
        />
      </FormScroll>
    );

  return (
    <LogoBarScreen testID="pin-view" fullScreen={model.state !== ViewState.idle}>
      {body}
    </LogoBarScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 24, alignItems: 'center' },
  prompt: { marginBottom: 16 },
  submit: { marginTop: 8 },
});
