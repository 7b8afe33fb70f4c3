/*
 * Shows the transfer form once the member has a PIN and sends the transfer after a PIN is typed on
 * the pad. The view model holds the fields, the state that picks the body and the requests. The
 * screen adds the timing: when to open the PIN screen, when to look up the recipient and when to
 * ask for the code. Opening and Retry both run the model's check first and then read `hasPin`.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { ViewState } from '../../../../core/enums/viewstate';
import { unhandled } from '../../../../core/utilities/blocking_request';
import { TransferViewModel } from '../../../../core/view_model/transfer_viewmodel';
import { push } from '../../../navigation/navigator';
import { colors } from '../../../theme/colors';
import { CustomButton } from '../../../ui_helper/button';
import { ErrorView } from '../../../ui_helper/error_view';
import { FormScroll } from '../../../ui_helper/form_scroll';
import { LabelledField } from '../../../ui_helper/labelled_field';
import { LoadingView } from '../../../ui_helper/loading';
import { CustomText } from '../../../ui_helper/text';
import { showPinCodeBottomSheet } from '../../../widget/transfer/pin_code_bottom_sheet';
import { showResultUnknown } from '../../../widget/wallet/result_unknown';
import { useViewModel } from '../../base_view';
import { LogoBarScreen } from '../../logo_bar';
import { useScreenCaptureBlock } from '../../use_screen_capture_block';

/** Quiet time after the last keystroke before the recipient is looked up. */
export const LOOKUP_DELAY_MS = 2000;

// The PIN screen's result is not used: once it closes, the check runs again as Retry does,
// without opening it again (a member who left it unsaved gets the Retry).
async function setPin(model: TransferViewModel): Promise<void> {
  await push('PinView');
  if (!model.isDisposed) await model.init();
}

/** Sends wallet credit to another member; without a PIN the member is sent to set one. */
export function TransferView() {
  // Keeps the promise of the first check, so the effect below can wait for it before reading
  // `hasPin`.
  const opening = useRef<Promise<void> | undefined>(undefined);
  const model = useViewModel('TransferViewModel', (m) => {
    opening.current = m.init();
  });
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useScreenCaptureBlock('transfer');
  useEffect(() => {
    // Turned off on cleanup, so a check that ends after the screen has gone does not open the PIN
    // screen.
    let alive = true;
    void opening.current?.then(() => {
      if (alive && !model.hasPin) void setPin(model);
    });
    return () => {
      alive = false;
      clearTimeout(lookupTimer.current);
    };
  }, [model]);

  // After a retry the PIN screen opens again for as long as there is no PIN.
  const onRetry = async () => {
    await model.init();
    if (!model.isDisposed && !model.hasPin) await setPin(model);
  };

  // Each keystroke restarts the wait: keys at 0, 500 and 1000 ms give one lookup at 3000 ms.
  const onPhoneChange = (value: string) => {
    model.setPhone(value);
    clearTimeout(lookupTimer.current);
    lookupTimer.current = setTimeout(() => {
      // Reads the number when the timer fires, so a field emptied in the meantime asks nothing.
      if (model.phoneController !== '') void model.retrieveName();
    }, LOOKUP_DELAY_MS);
  };

  const onPhoneDone = () => {
    if (model.phoneController !== '') void model.retrieveName();
  };

  // The amount is checked before the pad opens, so no PIN is typed for a transfer that would be
  // refused locally.
  const onSubmit = async () => {
    if (model.phoneController === '' || model.amountController === '') return;
    if (!model.checkAmount()) return;
    const code = await showPinCodeBottomSheet(model.confirmation());
    Keyboard.dismiss();
    // `undefined` means the pad was dismissed without a full code.
    if (code === undefined || model.isDisposed) return;
    const outcome = await model.transfer(code);
    switch (outcome.kind) {
      // The request may or may not have been carried out, so the member gets a dialog with the
      // model's balance check instead of a plain failure.
      case 'unknown':
        await showResultUnknown(model.balance.check);
        return;
      case 'answered':
      case 'refused':
        return;
      default:
        unhandled(outcome);
    }
  };

  let body;
  // A missing PIN and a failed check share the same retry; only the missing PIN has its own
  // message.
  if (model.state === ViewState.busy) body = <LoadingView />;
  else if (model.state === ViewState.pin)
    body = <ErrorView message="please_set_pin_code" onRetry={() => void onRetry()} />;
  else if (model.state === ViewState.error) body = <ErrorView onRetry={() => void onRetry()} />;
  else
    body = (
      <FormScroll contentContainerStyle={styles.column} endInView>
        <LabelledField label="name" value={model.nameController} />
        <LabelledField
          label="phone"
          hint="please_enter_phone"
          keyboardType="phone-pad"
          returnKeyType="done"
          value={model.phoneController}
          onChange={onPhoneChange}
          onSubmitEditing={onPhoneDone}
        />
        <LabelledField
          label="amount"
          hint="please_enter_amount"
          keyboardType="numeric"
          value={model.amountController}
          onChange={(value) => model.setAmount(value)}
        />
        <CustomButton
          onPressed={() => void onSubmit()}
          style={styles.button}
          child={<CustomText text="submit" color={colors.black} fontWeight="bold" />}
        />
        <CustomButton
          onPressed={() => void push('PinView')}
          style={styles.button}
          child={<CustomText text="change_pin" color={colors.black} fontWeight="bold" />}
        />
      </FormScroll>
    );

  return (
    <LogoBarScreen testID="transfer-view" fullScreen={model.state !== ViewState.idle}>
      {body}
    </LogoBarScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 24, alignItems: 'center' },
  button: { marginTop: 8 },
});
