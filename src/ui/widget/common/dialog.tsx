/*
 * Shows a titled message in a brand-coloured panel with a single close button. The show function
 * hands the panel to showDialog, whose close callback becomes the button's handler, and the
 * caller's promise settles when that dialog does. The panel keeps no state of its own.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '../../ui_helper/picture';
import { CustomButton } from '../../ui_helper/button';
import { CustomText, type TextContent } from '../../ui_helper/text';
import { showDialog, type DialogOptions } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { readableOn } from '../../theme/contrast';
import { images } from '../../theme/images';
import { tr, type TranslationKey } from '../../../core/utilities/i18n';

export function CustomDialog({
  title,
  message,
  onClose,
}: {
  title: TranslationKey;
  /** A key, or the server's text (`dynamicText`). */
  message: TranslationKey | TextContent;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  // A plain key is wrapped as { text: key }, so both forms of message spread the same way into
  // CustomText. The props written after the spread win over any of the same name.
  const content = typeof message === 'string' ? { text: message } : message;
  // The height is fixed at 45% of the window, 360 for one 800 high, which gives the flex spacer
  // room to push the button to the foot.
  return (
    <View style={[styles.panel, { height: height * 0.45 }]} accessibilityRole="alert">
      <Picture source={images.logoSmall} style={styles.logo} label={tr('app_logo')} />
      <CustomText text={title} fontWeight="bold" color={colors.black} textAlign="center" />
      <CustomText
        {...content}
        color={readableOn(colors.brand, colors.white)}
        textAlign="center"
        style={styles.message}
      />
      <View style={styles.spacer} />
      <CustomButton
        color={colors.white}
        onPressed={onClose}
        child={<CustomText text="close" color={colors.black} />}
      />
    </View>
  );
}

/** The message dialog; "close" gives no result. */
export function showCustomDialog(
  title: TranslationKey,
  message: TranslationKey | TextContent,
  options?: Partial<DialogOptions>,
): Promise<void> {
  // Options are spread last, so a caller's label replaces the translated title.
  return showDialog<void>(
    (close) => <CustomDialog title={title} message={message} onClose={() => close()} />,
    { label: tr(title), ...options },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  panel: {
    width: 300,
    backgroundColor: colors.brand,
    borderRadius: 10,
    alignItems: 'center',
    padding: 16,
  },
  logo: { width: 100, height: 100 },
  message: { marginTop: 8 },
  spacer: { flex: 1 },
});
