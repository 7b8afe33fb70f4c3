import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from './picture';
import { images } from '../theme/images';
import { tr } from '../../core/utilities/i18n';

/** The app's background picture, scaled to cover whatever holds it. */
export function BackgroundPicture() {
  return (
    <Picture
      source={images.background}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      decorative
    />
  );
}

/** The common frame of the full-screen views: the background picture and a centred column. */
export function FullScreen({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <BackgroundPicture />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

export function AnimatedLogo({ size = 150 }: { size?: number }) {
  return (
    <Picture
      source={images.logoGif}
      style={{ width: size, height: size }}
      label={tr('app_logo')}
      autoplay
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#0F0502' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
