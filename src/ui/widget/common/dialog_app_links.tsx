/*
 * Draws the row of store links used by both game dialogs, along with the panel styles they share.
 * A press on a half hands its address to openExternalUrl in web mode, whereas the deep link dialog
 * uses app mode for the game itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../ui_helper/picture';
import { tr } from '../../../core/utilities/i18n';
import { openExternalUrl } from '../../../core/utilities/url_safety';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { CustomText } from '../../ui_helper/text';

function openLink(address: string): void {
  void openExternalUrl(address, 'web');
}

function DownloadHalf({ link, picture }: { link: string; picture: number }) {
  // An empty half still takes its share of the row, so a lone iOS link stays on the right instead
  // of spreading over the full width.
  if (link === '') return <View style={styles.half} />;
  return (
    <Pressable
      style={styles.half}
      accessibilityRole="link"
      accessibilityLabel={tr('download')}
      onPress={() => openLink(link)}
    >
      <Picture source={picture} style={styles.icon} decorative />
      <CustomText text="download" color={colors.black} fontSize={16} />
    </Pressable>
  );
}

/** Two halves: the Android and the iOS download link, each left blank when there is none. */
export function DownloadLinks({ androidLink, iosLink }: { androidLink: string; iosLink: string }) {
  return (
    <View style={styles.row}>
      <DownloadHalf link={androidLink} picture={images.android} />
      <DownloadHalf link={iosLink} picture={images.apple} />
    </View>
  );
}

/**
 * Hiding the overflow clips the scrolled content to the panel's rounded corners.
 */
export const dialogStyles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  content: { paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  icon: { width: 24, height: 24 },
});
