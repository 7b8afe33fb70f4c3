/*
 * Draws the lottery section of the catalogue: a background picture with up to two buttons over it,
 * both acting on the entry's first game. Betting asks `launch` what to open and passes the answer
 * to `openLaunchAction`, while paying out goes straight to the web page with the address held in
 * the game's `data`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../../ui_helper/picture';
import { gamesOf, type CategoryEntry } from '../../../core/model/category_model';
import type { ProfileModel } from '../../../core/model/profile_model';
import { launch } from '../../../core/view_model/game_launch';
import { push } from '../../navigation/navigator';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { CustomButton } from '../../ui_helper/button';
import { CustomText } from '../../ui_helper/text';
import type { TranslationKey } from '../../../core/utilities/i18n';
import { openLaunchAction } from './launch_actions';

function label(key: TranslationKey) {
  return <CustomText text={key} color={colors.white} fontSize={16} fontWeight="bold" />;
}

/** The lottery: "Bet Now" for members allowed to play it, and "Pay Out", on the first entry. */
export const LotteryBanner = memo(function LotteryBanner({
  entry,
  height,
  profile,
}: {
  entry: CategoryEntry;
  height: number;
  /**
   * While this is undefined the bet button is hidden, since the check demands exactly `true`.
   */
  profile: ProfileModel | undefined;
}) {
  // Undefined when the entry has no games; the buttons are still drawn, but both handlers then
  // return at once.
  const first = gamesOf(entry)[0];
  const betNow = async () => {
    if (!first) return;
    openLaunchAction(await launch('lottery', first));
  };
  const payOut = () => {
    if (!first) return;
    // A string passes unchanged, null or undefined becomes an empty string, and other values are
    // converted, so 5 gives "5".
    const address = typeof first.data === 'string' ? first.data : String(first.data ?? '');
    void push('GameWebView', { url: address, title: 'Pay Out' });
  };
  // The list reserves the same `height` for this item, so the box must keep to it. The left half
  // is rendered even without its button, which keeps "Pay Out" on the right.
  return (
    <View style={[styles.box, { height }]}>
      <Picture
        source={images.lotteryBackground}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        decorative
      />
      <View style={styles.row}>
        <View style={styles.half}>
          {profile?.isLotteryAllowed === true && (
            <CustomButton
              width="100%"
              height={55}
              color={colors.green}
              onPressed={() => void betNow()}
              child={label('Bet Now')}
            />
          )}
        </View>
        <View style={styles.half}>
          <CustomButton
            width="100%"
            height={55}
            color={colors.lotteryPayOut}
            onPressed={payOut}
            child={label('Pay Out')}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', marginTop: 16, gap: 8, paddingHorizontal: 8 },
  half: { flex: 1 },
});
