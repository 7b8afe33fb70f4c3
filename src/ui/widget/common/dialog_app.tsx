/*
 * Shows the account for a game that runs as its own app, with rows that copy the name and
 * password, the credit, download links and an ok button. The details go straight from the caller
 * into the panel, which keeps no state. Pressing a row writes to the clipboard and may raise a
 * toast, while the ok button closes the dialog with true.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { toastKey } from '../../../core/utilities/messages';
import { creditText } from '../../../core/view_model/game_launch';
import { clipboard } from '../../../platform/clipboard';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomButton } from '../../ui_helper/button';
import { CustomText } from '../../ui_helper/text';
import { DownloadLinks, dialogStyles } from './dialog_app_links';

/**
 * Decoration only: it takes no press itself, since the button behind it covers the whole row.
 */
function CopyIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
        fill={colors.black}
      />
    </Svg>
  );
}

function CopyRow({
  label,
  value,
  sensitive,
}: {
  label: TranslationKey;
  value: string;
  /**
   * Has two effects: it is passed to the clipboard along with the value, and it keeps the value
   * out of the button's spoken name. For the username 'ali01' that name is the translated label
   * followed by ali01; for a password it is the label alone, with trim removing the space left
   * behind.
   */
  sensitive: boolean;
}) {
  const copy = async () => {
    // The toast depends on the result of setString, so a copy that reports false is not announced
    // as done.
    if (await clipboard.setString(value, { sensitive })) toastKey('copied');
  };
  // The texts lie over the row's button and let taps through, so the button carries only its
  // name: a screen reader is not made to speak the password by pressing "copy".
  return (
    <View style={styles.row}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`${tr(label)} ${sensitive ? '' : value}`.trim()}
        onPress={() => void copy()}
      />
      <View style={styles.rowTexts} pointerEvents="none">
        <CustomText text={label} fontWeight="bold" />
        <CustomText text={value} raw style={styles.value} />
        <View style={styles.gap} />
        <CopyIcon />
      </View>
    </View>
  );
}

export interface AppLaunchDetails {
  username: string;
  password: string;
  /**
   * Text, not a number; creditText turns it into what is displayed, whereas the name and password
   * are passed on unchanged, so what is copied equals what is read.
   */
  amount: string;
  androidLink: string;
  iosLink: string;
}

/** The game account of a game that runs as its own app: copyable name and password, credit, links. */
export function CustomDialogApp({
  details,
  onClose,
}: {
  details: AppLaunchDetails;
  onClose: () => void;
}) {
  // The width is 90% of the window and the height at most 90%, so 360 by up to 720 in a 400 by 800
  // window; taller content scrolls, the ok button included.
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[dialogStyles.panel, { width: width * 0.9, maxHeight: height * 0.9 }]}
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={dialogStyles.content}>
        <View style={{ height: 16 }} />
        <CopyRow label="username" value={details.username} sensitive={false} />
        <View style={{ height: 16 }} />
        <CopyRow label="password" value={details.password} sensitive />
        <View style={{ height: 16 }} />
        <View style={styles.row}>
          <CustomText text="amount" fontWeight="bold" />
          <CustomText text={creditText(details.amount)} raw style={styles.value} />
        </View>
        <View style={{ height: 32 }} />
        <DownloadLinks androidLink={details.androidLink} iosLink={details.iosLink} />
        <View style={{ height: 32 }} />
        <CustomButton
          width="100%"
          onPressed={onClose}
          child={<CustomText text="ok" color={colors.white} />}
        />
        <View style={{ height: 16 }} />
      </ScrollView>
    </View>
  );
}

export function showCustomDialogApp(details: AppLaunchDetails): Promise<boolean | undefined> {
  // `secret` marks the dialog as one whose window must not be captured; without it the password
  // would be shown like any ordinary message.
  return showDialog<boolean>(
    (close) => <CustomDialogApp details={details} onClose={() => close(true)} />,
    { label: tr('game_account'), secret: true },
  );
}

/**
 * In a copy row, `value` may shrink so that a long name or password does not push the icon out,
 * and `gap` takes the free space to hold the icon at the right.
 */
const styles = StyleSheet.create({
  row: { minHeight: 24, justifyContent: 'center' },
  rowTexts: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  value: { marginLeft: 8, flexShrink: 1 },
  gap: { flex: 1 },
});
