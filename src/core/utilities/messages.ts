import { toast } from '../../platform/toast';
import { tr, type TranslationKey } from './i18n';

/** The app's own text for a lost answer. */
export const NO_INTERNET_KEY: TranslationKey = 'No internet connection, please try again later';

/** The app's own text for an answer that came but cannot be used. */
export const SOMETHING_WRONG_KEY: TranslationKey = 'Something went wrong,\nplease try again later';

export function toastKey(key: TranslationKey, position?: 'top' | 'center' | 'bottom'): void {
  toast.show(tr(key), { position });
}

export function toastText(text: string, position?: 'top' | 'center' | 'bottom'): void {
  toast.show(text, { position });
}
