import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { CustomButton } from './button';
import { CustomText } from './text';

export const UPDATE_MESSAGE =
  'Update is available, please delete your app \nand download new app to continue';

export function UpdateView({ onPressed }: { onPressed?: () => void }) {
  return (
    <View style={styles.fill}>
      <Image
        source={images.logoSmall}
        style={{ width: 150, height: 150 }}
        accessibilityLabel="logo"
      />
      <CustomText
        text={UPDATE_MESSAGE}
        color={colors.white}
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
