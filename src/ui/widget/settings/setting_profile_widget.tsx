import { useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import type { ProfileModel } from '../../../core/model/profile_model';
import { buildSettings } from '../../../core/services/build_environment';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { Picture } from '../../ui_helper/picture';
import { CustomText } from '../../ui_helper/text';

function Avatar() {
  // Once set it stays set until the avatar is mounted again, so a broken address is not retried on
  // each redraw. An error from the bundled picture sets the same value and cannot cause a loop.
  const [failed, setFailed] = useState(false);
  const address = buildSettings.defaultAvatarUrl;
  // The bundled picture stands in while the address is unset or cannot be loaded.
  const source = address === '' || failed ? images.user : { uri: address };
  return (
    <Picture
      source={source}
      style={styles.avatar}
      cachePolicy="memory-disk"
      contentFit="cover"
      onError={() => setFailed(true)}
      // The member's name stands beside it.
      decorative
    />
  );
}

/** The member card of the Setting tab: picture, name, user name and balance. */
export function SettingProfileWidget({ profile }: { profile: ProfileModel }) {
  // The picture's "GOLD MEMBER" lies in the lowest fifth of the card however tall large text
  // makes it: the texts keep above it.
  const [foot, setFoot] = useState(FOOT);
  const onLayout = (height: number) => {
    const wanted = Math.max(FOOT, Math.ceil(height * FOOT_SHARE));
    if (Math.abs(wanted - foot) > 1) setFoot(wanted);
  };
  return (
    <View
      style={[styles.card, { paddingBottom: foot }]}
      testID="setting-profile-card"
      onLayout={(e) => onLayout(e.nativeEvent.layout.height)}
    >
      <Picture
        source={SettingProfileWidget.getMemberCard()}
        style={[StyleSheet.absoluteFill, styles.picture]}
        contentFit="cover"
        decorative
      />
      <Avatar />
      <View style={styles.lines}>
        <CustomText text={profile.name} raw fontWeight="bold" color={colors.night} />
        <View style={styles.row}>
          <CustomText text="Username" color={colors.night} fontSize={14} />
          <CustomText
            text={` ${profile.username ?? ''}`}
            dynamicKey
            color={colors.night}
            fontSize={14}
          />
        </View>
        <CustomText
          text={`${profile.currency ?? ''} ${profile.balance}`}
          raw
          fontSize={22}
          fontWeight="bold"
          color={colors.night}
          style={styles.balance}
        />
      </View>
    </View>
  );
}

// Attached to the component as a property and read during rendering, so assigning it after the
// function is early enough. It takes no profile: the same card picture is returned for everyone.
SettingProfileWidget.getMemberCard = (): number => images.gold;

// The picture's words sit from 81 % to 92 % of its height (drawn to cover the card).
const FOOT_SHARE = 0.21;
const FOOT = 12;

const styles = StyleSheet.create({
  // At least the picture's height, more when large system text needs it.
  card: {
    minHeight: 140,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    overflow: 'hidden',
  },
  picture: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.white },
  lines: { flex: 1, marginLeft: 16, gap: 4 },
  // A long amount breaks rather than runs out of the card.
  balance: Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {},
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
