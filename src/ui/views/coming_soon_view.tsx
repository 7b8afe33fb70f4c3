import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { AnimatedLogo, BackgroundPicture } from '../ui_helper/full_screen';
import { CustomText } from '../ui_helper/text';
import { TopBar } from './top_bar';

/**
 * Stand-in for a screen that is not built yet: it says so and leads back, so that no menu entry
 * ends in a blank page. Each screen replaces it in the stack when it lands.
 */
export function ComingSoonView() {
  return (
    <View style={styles.fill} testID="coming-soon-view">
      <BackgroundPicture />
      <TopBar title="" raw />
      <View style={styles.column}>
        <AnimatedLogo size={120} />
        <CustomText
          text="COMING_SOON"
          color={colors.white}
          fontWeight="bold"
          fontFamily="Orbitron"
          fontSize={20}
          textAlign="center"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.night },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
