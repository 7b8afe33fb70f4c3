import { tr } from '../../../core/utilities/i18n';
import { showDialog } from '../../navigation/dialogs';
import { FieldDialog } from './field_dialog';

export const RESET_PHONE_MAX = 12;

/** The password-reset dialog: a phone number of at most 12 characters. */
export function CustomDialog6({ onResult }: { onResult: (result: string | false) => void }) {
  return (
    <FieldDialog
      label="phone"
      hint="please_enter_phone"
      maxLength={RESET_PHONE_MAX}
      autoComplete="tel"
      onResult={onResult}
    />
  );
}

/** Resolves with the typed text ("done"), false ("cancel"), or undefined when dismissed. */
export function showCustomDialog6(): Promise<string | false | undefined> {
  return showDialog<string | false>((close) => <CustomDialog6 onResult={close} />, {
    label: tr('forget_password'),
  });
}
