import { Platform } from 'react-native';

import { tr } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { FieldDialog, type FieldCheck } from './field_dialog';

export const VERIFICATION_CODE_MAX = 6;

/** The verification-code dialog of the PIN change and the registration. */
export function CustomDialog5({
  onResult,
  check,
  note,
}: {
  onResult: (result: string | false) => void;
  check?: FieldCheck;
  note?: string;
}) {
  return (
    <FieldDialog
      label="verification_code"
      hint="please_enter_verification_code"
      maxLength={VERIFICATION_CODE_MAX}
      // Browsers know the texted code by another name than Android does.
      autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
      onResult={onResult}
      check={check}
      note={note}
    />
  );
}

/**
 * Resolves with the code as typed ("done", also empty or short: the server judges it), false
 * ("cancel"), or undefined when closed with the back key. A tap outside does not close it, so
 * a stray touch cannot throw away a code that was already sent. With `check`, "done" closes it
 * only once the code is taken; `note` is shown as it opens.
 */
export function showCustomDialog5(
  options: { check?: FieldCheck; note?: string } = {},
): Promise<string | false | undefined> {
  return showDialog<string | false>(
    (close) => <CustomDialog5 onResult={close} check={options.check} note={options.note} />,
    {
      label: tr('verification'),
      dismissible: false,
      backKey: true,
    },
  );
}
