/*
 * Shows a member's referral link with its QR code, ways to save and share them, and a card of the
 * members in the model's list. A render picks one of four outcomes in a fixed order: loading,
 * waiting for a profile, a login prompt, or the page itself. Link and list live in the view model;
 * the view holds only the pull-to-refresh flag. An effect turns that flag into one delayed reload.
 */
import { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ViewState } from '../../../core/enums/viewstate';
import type { ReferralModel } from '../../../core/model/referral_model';
import { tr } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { AskLoginView } from '../../ui_helper/ask_login';
import { AwaitedProfileView } from '../../widget/common/awaited_profile';
import { QrCode } from '../../ui_helper/qr_code';
import { BackgroundPicture } from '../../ui_helper/full_screen';
import { LoadingView } from '../../ui_helper/loading';
import { CustomText } from '../../ui_helper/text';
import { ProgressRing } from '../../widget/game/progress_ring';
import { useViewModel } from '../base_view';
import { useCurrentProfile } from '../use_current_profile';

/**
 * Runs before the reload, not after it: a pull shows the spinner for this long and only then
 * starts the load.
 */
export const REFRESH_DELAY_MS = 1000;
/** How long after one of its own loads the page looks at the current profile again. */
const RETRY_MS = 1000;
/**
 * Also feeds the frame's minimum width: 150 + 16 = 166. Less the 2-point border on both sides, 162
 * remain, so the code keeps 6 points of white on either side.
 */
export const QR_SIZE = 150;

/**
 * Expects a list with at least one member, which the caller checks; an empty one would leave a
 * bare header. Rows are keyed by id, so ids must not repeat. The deposit is printed with two
 * decimals, so 12.5 reads "12.50", and it must be a number because toFixed is called on it.
 */
function DownlineCard({ downlines }: { downlines: ReferralModel[] }) {
  return (
    <View style={styles.card} testID="downline-card">
      <View style={styles.cardHeader}>
        <CustomText text="member" fontWeight="bold" />
        <CustomText text="Action" fontWeight="bold" />
      </View>
      {downlines.map((d) => (
        <View key={d.id} style={styles.downline}>
          <CustomText raw text={`${tr('Member : ')}${d.username}`} fontSize={14} />
          <CustomText raw text={`${tr('Register date : ')}${d.createdAt}`} fontSize={14} />
          <CustomText
            raw
            text={`${tr('Deposited: RM ')}${d.totalDeposit.toFixed(2)}`}
            fontSize={14}
          />
        </View>
      ))}
    </View>
  );
}

/** Tab 2: the member's referral link and QR code, and the members they brought in. */
export function ReferralView() {
  // The promise of the first load is dropped here, so the page learns of its progress through
  // model.state.
  const model = useViewModel('ReferralViewModel', (m) => void m.viewModelInit());
  const { width } = useWindowDimensions();
  // True only from the pull until the timer fires, not while the reload itself is running.
  const [refreshing, setRefreshing] = useState(false);

  // A load that ends without the member's profile while one is current (the server refused it)
  // is tried again a second later, not at once, for as long as that lasts.
  const { profile, awaited } = useCurrentProfile(model, { afterOwnChange: RETRY_MS });

  // A pull sets the flag, the flag starts this timer, and the timer starts the load. A render that
  // changes neither the flag nor the model leaves a running timer alone.
  useEffect(() => {
    if (!refreshing) return undefined;
    const timer = setTimeout(() => {
      // Must go back to false for the next pull to work: setting true over true changes no state,
      // so the effect would not run again and no further reload would start.
      setRefreshing(false);
      void model.viewModelInit();
    }, REFRESH_DELAY_MS);
    // Leaving the page during the delay cancels the reload, so no load is started for a page that
    // is gone.
    return () => clearTimeout(timer);
  }, [refreshing, model]);

  // The order of these three matters. Busy comes first, so a running load hides both other cases,
  // and awaited comes before the missing profile, so a member whose profile is still on its way is
  // not asked to log in.
  if (model.state === ViewState.busy) return <LoadingView />;
  if (awaited) return <AwaitedProfileView />;
  if (profile === undefined) return <AskLoginView model={model} />;

  return (
    // No bar above the page: it starts below the status bar; the picture runs under it.
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill} testID="referral-view">
      <BackgroundPicture />
      <ScrollView
        contentContainerStyle={styles.column}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => setRefreshing(true)}
            tintColor={colors.brand}
            colors={[colors.brand]}
          />
        }
      >
        <CustomText
          text="REFERRAL"
          color={colors.white}
          fontWeight="bold"
          fontSize={24}
          fontFamily="Orbitron"
        />
        <View
          style={[styles.qrFrame, { width: width / 2 }]}
          testID="referral-qr"
          // Until the first profile there is no link: the ring inside speaks for itself.
          accessible={model.link !== ''}
          accessibilityRole={model.link === '' ? undefined : 'image'}
          accessibilityLabel={model.link === '' ? undefined : model.link}
        >
          {model.link === '' ? (
            <ProgressRing fraction={undefined} />
          ) : (
            <QrCode value={model.link} size={QR_SIZE} />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void model.saveQrCodeToGallery()}
          style={styles.download}
        >
          <CustomText text="Download QR Code" color={colors.white} fontWeight="bold" />
        </Pressable>
        <View style={styles.linkRow}>
          <CustomText
            raw
            text={model.link}
            color={colors.white}
            fontSize={14}
            selectable
            style={styles.linkText}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('SHARE')}
            onPress={() => void model.shareLink()}
            style={styles.share}
          >
            <CustomText text="SHARE" color={colors.black} fontWeight="bold" fontSize={14} />
          </Pressable>
        </View>
        {model.referralList.length > 0 && <DownlineCard downlines={model.referralList} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The frame asks for half the window but is held between 166 and 300 points: a 390-point window
 * gives 195, a 320-point one gives 160 and is raised to 166, an 800-point one gives 400 and is cut
 * to 300. The aspect ratio then makes it square. In the link row the text takes the width left
 * over, so a long link wraps instead of pushing the share button out, and the button stretches to
 * the row's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.night },
  column: { alignItems: 'center', padding: 16, paddingBottom: 96 },
  qrFrame: {
    marginTop: 16,
    aspectRatio: 1,
    maxWidth: 300,
    minWidth: QR_SIZE + 16,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.brand,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  download: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 12 },
  linkRow: {
    marginTop: 8,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 4,
    paddingLeft: 12,
  },
  linkText: { flex: 1, paddingVertical: 12 },
  share: {
    backgroundColor: colors.brand,
    paddingHorizontal: 16,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  card: {
    marginTop: 24,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: colors.brand,
  },
  downline: {
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
});
