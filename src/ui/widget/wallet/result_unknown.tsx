import { RESULT_UNKNOWN_KEY } from '../../../core/utilities/blocking_request';
import { showCustomDialog } from '../common/dialog';

/**
 * Tells the member that a money request may or may not have gone through. A dialog rather than a
 * toast: it stays until it is read, and a stray tap outside does not close it.
 */
export function showResultUnknown(): Promise<void> {
  return showCustomDialog('Attention', RESULT_UNKNOWN_KEY, { dismissible: false });
}
