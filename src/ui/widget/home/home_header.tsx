import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../../ui_helper/picture';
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
  clearRight = true,
}: {
  name: string;
  showWheel: boolean;
  onChat: () => void;
  onWheel: () => void;
  /** False where the bar does not reach the right edge (a column beside the catalogue). */
  clearRight?: boolean;
}) {
  // The app draws edge to edge: the bar reaches under the status bar and starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View
      // At least the bar's height; as tall as the logo and the wheel, which must not reach up
      // into the status bar.
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          minHeight: BAR_HEIGHT + insets.top,
          paddingLeft: 8 + insets.left,
          paddingRight: 8 + (clearRight ? insets.right : 0),
        },
      ]}
      testID="home-header"
    >
      <View style={styles.left}>
        <Picture source={images.user} style={styles.user} decorative />
        <View style={styles.name}>
          <CustomText
            text={name}
            raw
            color={colors.white}
            fontSize={13}
            numberOfLines={1}
            shrinkToFit
          />
        </View>
      </View>
      <View style={styles.centre}>
        <Picture source={images.logoGif} style={styles.logo} label={tr('app_logo')} autoplay />
      </View>
      <View style={styles.right}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('live_chat')} onPress={onChat}>
          <Picture source={images.contactUs} style={styles.chat} decorative autoplay />
        </Pressable>
        <View style={{ width: 4 }} />
        {showWheel && (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('SPIN')} onPress={onWheel}>
            <Picture source={images.spinIcon} style={styles.wheel} decorative />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Height left for the content under the status bar: an inset of 24 makes the bar 82 high with 24
 * of padding. The header test expects this 58.
 */
const BAR_HEIGHT = 58;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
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
