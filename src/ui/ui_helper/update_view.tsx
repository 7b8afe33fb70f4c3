/*
 * Fills the screen with a notice that a new app must be installed, with one button whose action
 * the caller supplies. It holds no state and offers no way past the notice itself.
 */
import { StyleSheet, View } from 'react-native';

import { Picture } from './picture';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { CustomButton } from './button';
import { CustomText } from './text';
import { tr } from '../../core/utilities/i18n';

/**
 * Doubles as the translation key, since it is passed to CustomText without `raw`: changing a
 * character, even the line break, changes the lookup, and a text without a translation shows
 * unchanged.
 */
export const UPDATE_MESSAGE =
  'Update is available, please delete your app \nand download new app to continue';

/**
 * Without onPressed the button is disabled.
 */
export function UpdateView({ onPressed }: { onPressed?: () => void }) {
  return (
    <View style={styles.fill}>
      <Picture
        source={images.logoSmall}
        style={{ width: 150, height: 150 }}
        label={tr('app_logo')}
      />
      <CustomText
        text={UPDATE_MESSAGE}
        color={colors.black}
        textAlign="center"
        fontSize={16}
        style={{ marginVertical: 16 }}
      />
      <CustomButton
        onPressed={onPressed}
        color={colors.red}
        child={<CustomText text="Update Now" color={colors.white} fontWeight="bold" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
});
