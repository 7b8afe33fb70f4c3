/*
 * Draws a promotion as a pressable card in the chosen language; a press opens the promotion's
 * dialog.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { PromotionModel } from '../../../core/model/promotion_model';
import { promotionLanguageKey } from '../../../core/model/promotion_model';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { showCustomDialog3 } from '../common/dialog3';
import { NetworkPicture } from '../game/network_picture';

/** One promotion card: its picture, with a ring while it loads, and its title. */
export function PromotionItemWidget2({
  promotion,
  languageCode,
}: {
  promotion: PromotionModel;
  languageCode: string;
}) {
  // The same key picks the title and goes to the dialog, so both work from one language. Where the
  // name lacks that language the title is empty, and so is the button's spoken label.
  const key = promotionLanguageKey(languageCode);
  const title = promotion.name[key] ?? '';
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void showCustomDialog3(promotion, key)}
      testID="promotion-card"
    >
      <NetworkPicture uri={promotion.images} label={title} style={styles.picture} />
      <CustomText text={title} dynamicKey color={colors.white} fontSize={14} style={styles.title} />
    </Pressable>
  );
}

/**
 * Of the card's 230 points, border and padding take 14, the picture 170 and the title's margin 10,
 * which leaves 36 for the title; more is cut off by overflow.
 */
const styles = StyleSheet.create({
  card: {
    height: 230,
    marginHorizontal: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    padding: 6,
  },
  picture: { height: 170, width: '100%', borderRadius: 8 },
  title: { marginTop: 10, marginHorizontal: 4 },
});
