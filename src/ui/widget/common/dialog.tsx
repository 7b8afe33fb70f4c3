import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomButton } from '../../ui_helper/button';
import { CustomText } from '../../ui_helper/text';
import { showDialog, type DialogOptions } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';

export function CustomDialog({
  title,
  message,
  onClose,
}: {
  title: string;
  message: string;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { height: height * 0.45 }]} accessibilityRole="alert">
      <Image source={images.logoSmall} style={styles.logo} accessibilityLabel="logo" />
      <CustomText text={title} fontWeight="bold" color={colors.black} textAlign="center" />
      <CustomText text={message} color={colors.white} textAlign="center" style={styles.message} />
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
  title: string,
  message: string,
  options?: DialogOptions,
): Promise<void> {
  return showDialog<void>(
    (close) => <CustomDialog title={title} message={message} onClose={() => close()} />,
    options,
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
