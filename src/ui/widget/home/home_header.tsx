import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { CustomText } from '../../ui_helper/text';

/** The black bar over the home page: the member's name, the logo, live chat and the wheel. */
export function HomeHeader({
  name,
  showWheel,
  onChat,
  onWheel,
}: {
  name: string;
  showWheel: boolean;
  onChat: () => void;
  onWheel: () => void;
}) {
  return (
    <View style={styles.bar} testID="home-header">
      <View style={styles.left}>
        <Image source={images.user} style={styles.user} accessible={false} />
        <View style={styles.name}>
          <CustomText text={name} raw color={colors.white} fontSize={13} numberOfLines={1} />
        </View>
      </View>
      <View style={styles.centre}>
        <Image source={images.logoGif} style={styles.logo} accessibilityLabel="logo" autoplay />
      </View>
      <View style={styles.right}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('live_chat')} onPress={onChat}>
          <Image source={images.contactUs} style={styles.chat} accessible={false} autoplay />
        </Pressable>
        <View style={{ width: 4 }} />
        {showWheel && (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('SPIN')} onPress={onWheel}>
            <Image source={images.spinIcon} style={styles.wheel} accessible={false} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 90,
    paddingTop: 32,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  user: { width: 16, height: 16 },
  name: { flex: 1 },
  centre: { flex: 1, alignItems: 'center' },
  logo: { width: 60, height: 60 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  chat: { width: 40, height: 40 },
  wheel: { width: 48, height: 60 },
});
