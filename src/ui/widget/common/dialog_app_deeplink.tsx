/*
 * Shows a dialog with a game's download links and, on its button, hands the game's own address to
 * the system. The caller supplies all three addresses up front: two go to the download links, the
 * third is used only when the button is pressed. The promise given back tells that the dialog has
 * closed, not whether the game opened.
 */
import { tr } from '../../../core/utilities/i18n';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { openExternalUrl } from '../../../core/utilities/url_safety';
import { showDialog } from '../../navigation/dialogs';
import { colors } from '../../theme/colors';
import { CustomButton } from '../../ui_helper/button';
import { CustomText } from '../../ui_helper/text';
import { DownloadLinks, dialogStyles } from './dialog_app_links';

/**
 * Hands the address to whichever app handles it, outside this one; a refused scheme or a failure
 * is only logged.
 */
export async function _launchDeeplink(address: string): Promise<void> {
  await openExternalUrl(address, 'app', 'deeplink 2: Error launching URL: ');
}

export interface DeepLinkDetails {
  androidLink: string;
  iosLink: string;
  deeplink: string;
}

/** A game that is its own installed app: download links, and "Ok" to open it. */
export function CustomDialogAppDeepLink({
  details,
  onClose,
}: {
  details: DeepLinkDetails;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[dialogStyles.panel, { width: width * 0.9, maxHeight: height * 0.9 }]}
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={dialogStyles.content}>
        <View style={{ height: 16 }} />
        <DownloadLinks androidLink={details.androidLink} iosLink={details.iosLink} />
        <View style={{ height: 32 }} />
        <CustomButton
          width="100%"
          onPressed={() => {
            // Not awaited: the dialog closes at once however long the launch takes, and a failed
            // launch leaves only its log line.
            void _launchDeeplink(details.deeplink);
            onClose();
          }}
          child={<CustomText text="Ok" color={colors.white} />}
        />
        <View style={{ height: 16 }} />
      </ScrollView>
    </View>
  );
}

export function showCustomDialogAppDeepLink(details: DeepLinkDetails): Promise<void> {
  // Closing carries no value, so a caller cannot tell "Ok" from a dismissal.
  return showDialog<void>(
    (close) => <CustomDialogAppDeepLink details={details} onClose={() => close()} />,
    { label: tr('get_the_game') },
  ).then(() => undefined);
}
