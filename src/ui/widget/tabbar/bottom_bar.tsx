import { type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../../ui_helper/picture';
import { tr, type TranslationKey } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { CustomText, type TextContent } from '../../ui_helper/text';

export interface BarItem {
  /** A translation key, or a fixed text when the bar says so; none for the centre item. */
  label?: string;
  icon: ImageSource | number;
  iconOn: ImageSource | number;
}

export const BAR_ICONS: readonly BarItem[] = [
  { icon: images.iconHome, iconOn: images.iconHomeOn },
  { icon: images.iconPromotion, iconOn: images.iconPromotionOn },
  { icon: images.logoLightBottom, iconOn: images.logoLightBottom },
  { icon: images.iconDeposit, iconOn: images.iconDepositOn },
  { icon: images.iconSetting, iconOn: images.iconSettingOn },
];

const CENTRE = 2;
const BAR_HEIGHT = 58;
const CIRCLE = 64;
const RAISE = 18;
const AREA_HEIGHT = BAR_HEIGHT + RAISE;

/** Fixed texts are shown as they are; keys are translated. */
type BarLabels =
  | { labels: readonly (TranslationKey | undefined)[]; fixedLabels: false }
  | { labels: readonly (string | undefined)[]; fixedLabels: true };

export type BottomBarProps = BarLabels & {
  currentIndex: number;
  chosenColor: string;
  otherColor: string;
  onTap: (index: number) => void;
};

/** A black bar of five items; the centre one a raised round logo inside the bar's touch area. */
export function BottomBar(props: BottomBarProps) {
  const { currentIndex, chosenColor, otherColor, onTap } = props;
  // An item's name and its text; the centre item has no label of its own.
  const texts = (index: number): { name: string; shown: TextContent } => {
    if (props.fixedLabels) {
      const label = props.labels[index];
      return { name: label ?? 'Referral', shown: { text: label, raw: true } };
    }
    const key = props.labels[index];
    return { name: tr(key ?? 'referral'), shown: { text: key } };
  };
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.area,
        {
          height: AREA_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityRole="tablist"
    >
      <View style={[styles.bar, { bottom: 0, height: BAR_HEIGHT + insets.bottom }]} />
      {BAR_ICONS.map((item, index) => {
        const chosen = index === currentIndex;
        const color = chosen ? chosenColor : otherColor;
        const { name, shown } = texts(index);
        if (index === CENTRE) {
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={chosen}
              onPress={() => onTap(index)}
              style={styles.item}
            >
              <View style={[styles.circle, { backgroundColor: color }]}>
                <View style={styles.logoClip}>
                  <Picture source={item.icon} contentFit="cover" style={styles.logo} decorative />
                </View>
              </View>
            </Pressable>
          );
        }
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={chosen}
            onPress={() => onTap(index)}
            style={[styles.item, styles.plainItem]}
          >
            <Picture
              source={chosen ? item.iconOn : item.icon}
              contentFit="contain"
              style={styles.icon}
              decorative
            />
            <CustomText
              {...shown}
              color={color}
              fontSize={10}
              fontFamily="Orbitron"
              numberOfLines={1}
              shrinkToFit
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The area reaches above the black bar so the raised circle is inside it and takes taps.
  area: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: colors.black },
  item: { flex: 1, height: BAR_HEIGHT + RAISE, alignItems: 'center', justifyContent: 'flex-end' },
  plainItem: { height: BAR_HEIGHT, paddingBottom: 6, justifyContent: 'center' },
  icon: { width: 26, height: 26, marginBottom: 4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    marginBottom: (BAR_HEIGHT - CIRCLE) / 2 + RAISE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoClip: {
    width: CIRCLE - 6,
    height: CIRCLE - 6,
    borderRadius: (CIRCLE - 6) / 2,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
  logo: { width: '100%', height: '100%' },
});
