/*
 * Fills the screen with the logo, one message and a Retry button. The message is either a
 * translation key or the server's own words, settled once before drawing.
 */
import { Picture } from './picture';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { CustomButton } from './button';
import { FullScreen } from './full_screen';
import { CustomText, type TextContent } from './text';
import { tr, type TranslationKey } from '../../core/utilities/i18n';
import { SOMETHING_WRONG_KEY } from '../../core/utilities/messages';

export const DEFAULT_ERROR = SOMETHING_WRONG_KEY;

export function ErrorView({
  onRetry,
  message = DEFAULT_ERROR,
  serverMessage,
}: {
  /**
   * When left out, the button is still drawn, but CustomButton shows it faded and disabled.
   */
  onRetry?: () => void;
  message?: TranslationKey;
  /** The server's word, in place of `message` when given. */
  serverMessage?: string;
}) {
  // Only undefined falls back to `message`; an empty string from the server still replaces it.
  // Server text can't be checked against the known keys, so it goes in marked with `dynamicKey`.
  const content: TextContent =
    serverMessage === undefined ? { text: message } : { text: serverMessage, dynamicKey: true };
  return (
    <FullScreen>
      <Picture source={images.logo} style={{ width: 100, height: 100 }} label={tr('app_logo')} />
      <CustomText
        {...content}
        color={colors.white}
        textAlign="center"
        fontSize={16}
        style={{ marginVertical: 16 }}
      />
      <CustomButton
        onPressed={onRetry}
        child={<CustomText text="Retry" color={colors.white} fontWeight="bold" />}
      />
    </FullScreen>
  );
}
