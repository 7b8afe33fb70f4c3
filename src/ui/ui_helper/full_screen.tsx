import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../theme/images';

/** The app's background picture, scaled to cover whatever holds it. */
export function BackgroundPicture() {
  return (
    <Image
      source={images.background}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessible={false}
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
    <Image
      source={images.logoGif}
      style={{ width: size, height: size }}
      accessibilityLabel="logo"
      autoplay
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#0F0502' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
