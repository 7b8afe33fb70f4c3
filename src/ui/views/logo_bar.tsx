import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pop } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { BackgroundPicture } from '../ui_helper/full_screen';
import { Picture } from '../ui_helper/picture';
import { tr } from '../../core/utilities/i18n';
import { BackArrow } from '../ui_helper/back_arrow';
import { useTopBarPadding } from './top_bar';

/** A top bar with the back arrow and the 50 × 50 logo centred as its title. */
export function LogoBar({ backgroundColor = 'transparent' }: { backgroundColor?: string }) {
  const padding = useTopBarPadding();
  return (
    <View style={[styles.bar, padding, { backgroundColor }]}>
      <BackArrow onPress={() => pop()} />
      <View style={styles.title}>
        <Picture
          source={images.logo}
          contentFit="contain"
          style={styles.logo}
          label={tr('app_logo')}
        />
      </View>
      <View style={styles.end} />
    </View>
  );
}

/**
 * A screen over the background picture, under the logo bar. Full-screen views (loading, error)
 * draw their own background, so they go under the bar rather than below it, with no seam.
 */
export function LogoBarScreen({
  testID,
  fullScreen = false,
  children,
}: {
  testID?: string;
  fullScreen?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <BackgroundPicture />
      {fullScreen ? (
        <>
          <View style={StyleSheet.absoluteFill}>{children}</View>
          <LogoBar />
        </>
      ) : (
        <>
          <LogoBar />
          <View style={styles.body}>{children}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  body: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, alignItems: 'center' },
  logo: { width: 50, height: 50 },
  end: { width: 56 },
});
