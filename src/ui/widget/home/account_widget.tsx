/*
 * Shows the member's money beside three actions. The card keeps no state: balance and points come
 * straight from the profile, and each button hands its press to the callback the caller passed.
 * CardButton gives the three actions one look, so a change to it shows on all of them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../ui_helper/picture';
import type { ProfileModel } from '../../../core/model/profile_model';
import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { CustomText } from '../../ui_helper/text';

function CardButton({
  icon,
  label,
  onPress,
}: {
  icon: number;
  /**
   * One key serves twice: translated by tr for the screen reader, and handed to CustomText as a
   * key, not marked raw, for the visible text.
   */
  label: TranslationKey;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      onPress={onPress}
    >
      <Picture source={icon} style={styles.icon} decorative />
      <CustomText text={label} color={colors.white} fontSize={12} textAlign="center" />
    </Pressable>
  );
}

/** The wallet card: balance and points, and the Deposit, Withdraw and Rebate buttons. */
export function AccountWidget({
  profile,
  onDeposit,
  onWithdraw,
  onRebate,
}: {
  profile: ProfileModel;
  onDeposit: () => void;
  onWithdraw: () => void;
  onRebate: () => void;
}) {
  // The points text is translated and joined before it reaches CustomText, hence raw. The trailing
  // space in 'COIN ' is part of the key and must stay. Where the profile has no points the number
  // is left out and the word still shows.
  return (
    <View style={styles.card} testID="account-card">
      <View style={styles.wallet}>
        <CustomText
          text={`MYR ${profile.balance}`}
          raw
          color={colors.white}
          fontSize={10}
          fontFamily="Orbitron"
        />
        <View style={styles.points}>
          <CustomText
            text={`${tr('COIN ')}${profile.point ?? ''}`}
            raw
            color={colors.white}
            fontSize={10}
            fontFamily="Orbitron"
          />
          <Picture source={images.coin} style={styles.coin} decorative />
        </View>
      </View>
      <View style={styles.buttons}>
        <CardButton icon={images.depositIcon} label="deposit" onPress={onDeposit} />
        <CardButton icon={images.withdrawIcon} label="withdraw" onPress={onWithdraw} />
        <CardButton icon={images.rewardIcon} label="rebate" onPress={onRebate} />
      </View>
    </View>
  );
}

/**
 * The wallet and the buttons share the row 2 to 4, so the wallet gets a third of it: a card 382
 * points wide gives it about 127.
 */
const styles = StyleSheet.create({
  // The card and its buttons grow with the system font size rather than clip or collide.
  card: {
    minHeight: 90,
    paddingVertical: 6,
    backgroundColor: colors.black,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 4,
    marginBottom: 8,
  },
  wallet: { flex: 2, paddingHorizontal: 8, gap: 6 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 24, height: 24 },
  buttons: { flex: 4, flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  button: {
    flexGrow: 1,
    flexBasis: 'auto',
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  icon: { width: 30, height: 30 },
});
