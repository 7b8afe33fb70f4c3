/*
 * Draws the tab bar from TABS and reports presses through onTap. It holds no selection of its own:
 * the caller passes the current tab back in, and that decides colours, icons and the selected
 * state. The black strip is a separate view laid behind the tabs, so the whole area can be taller
 * than what is painted black.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../../ui_helper/picture';
import { tr } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { TABS, type TabName } from '../../views/tabs';

const BAR_HEIGHT = 58;
const CIRCLE = 64;
const RAISE = 18;
/**
 * 58 + 18 = 76 points, to which the bottom inset is added: with an inset of 34 the area is 110
 * tall and the black bar 92, and the padding keeps the tabs above the inset.
 */
const AREA_HEIGHT = BAR_HEIGHT + RAISE;

export type BottomBarProps = {
  current: TabName;
  chosenColor: string;
  otherColor: string;
  onTap: (tab: TabName) => void;
};

/** A black bar of the shells' tabs; the raised one a round logo inside the bar's touch area. */
export function BottomBar({ current, chosenColor, otherColor, onTap }: BottomBarProps) {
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
      {TABS.map((item) => {
        const chosen = item.name === current;
        const color = chosen ? chosenColor : otherColor;
        const name = tr(item.label);
        // The presence of the key decides, not its value, so raised: false would still give the
        // round tab. This tab has one icon and shows the choice by its ring's colour, where plain
        // tabs also swap to iconOn.
        if ('raised' in item) {
          return (
            <Pressable
              key={item.name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={chosen}
              onPress={() => onTap(item.name)}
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
            key={item.name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={chosen}
            onPress={() => onTap(item.name)}
            style={[styles.item, styles.plainItem]}
          >
            <Picture
              source={chosen ? item.iconOn : item.icon}
              contentFit="contain"
              style={styles.icon}
              decorative
            />
            <CustomText
              text={item.label}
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

/**
 * The circle's margin is (58 - 64) / 2 + 18 / 2 = 6, so it spans 6 to 70 of the item's 76 points,
 * centred, with 12 of them above the black bar. The clip is 6 smaller than the circle, which
 * leaves a 3-point ring in the tab's colour.
 */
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
