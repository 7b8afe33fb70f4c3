/*
 * Draws the left column of the catalogue, a scrolling tab list with one child per category: a
 * pressable tab where `hasTab` accepts the `posttype`, a fixed empty gap elsewhere. It keeps no
 * state of its own. A press hands the category's index to `onTap`, and the highlight moves only
 * when the parent passes a new `selectedIndex`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Picture } from '../../ui_helper/picture';
import type { CategoryEntry } from '../../../core/model/category_model';
import { tr } from '../../../core/utilities/i18n';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { hasTab, TAB_GAP, TAB_HEIGHT } from './catalogue_layout';

/**
 * An entry that is not enabled stays visible with its badge but cannot be pressed. Its
 * accessibility label collapses the line break in the translated badge text to one space, so it
 * reads as a single phrase.
 */
function Tab({
  entry,
  selected,
  onPress,
}: {
  entry: CategoryEntry;
  selected: boolean;
  onPress: () => void;
}) {
  // An empty `icon` becomes an undefined source, not an empty uri. The picture is decorative
  // because the Pressable's label already carries the title.
  const icon = (
    <Picture
      source={entry.icon ? { uri: entry.icon } : undefined}
      style={styles.icon}
      contentFit="fill"
      decorative
    />
  );
  // The gradient is the first child, so the icon, title and badge paint over it.
  return (
    <Pressable
      style={[styles.tab, selected && styles.selected]}
      accessibilityRole="tab"
      accessibilityLabel={
        entry.enable ? entry.title : `${entry.title} ${tr('Coming\nsoon').replace(/\s+/g, ' ')}`
      }
      aria-selected={selected}
      aria-disabled={!entry.enable}
      disabled={!entry.enable}
      onPress={onPress}
    >
      {selected && (
        <LinearGradient
          colors={colors.gameGradient}
          style={[StyleSheet.absoluteFill, styles.round]}
        />
      )}
      {icon}
      <View style={styles.title}>
        <CustomText
          // The space keeps the title and the badge apart as words for screen readers.
          text={entry.enable ? entry.title : `${entry.title} `}
          raw
          color={colors.white}
          fontSize={10}
          fontWeight="bold"
          numberOfLines={2}
          shrinkToFit
        />
      </View>
      {!entry.enable && (
        <View style={styles.badge}>
          <CustomText
            text={'Coming\nsoon'}
            color={colors.white}
            fontSize={BADGE_SIZE}
            fontWeight="bold"
            textAlign="center"
          />
        </View>
      )}
    </Pressable>
  );
}

/** The left column: one tab per category with a tab kind, a 16-pixel gap for the others. */
export const CategoryTabs = memo(function CategoryTabs({
  categories,
  selectedIndex,
  onTap,
}: {
  categories: CategoryEntry[];
  /**
   * Counts every category, gaps included: for tab, gap, tab the last one is 2, not 1. The parent
   * looks up `sectionStart` with the same number, so the list must not be filtered before mapping.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.column}>
      <ScrollView style={styles.fill} accessibilityRole="tablist" testID="category-tabs">
        {categories.map((entry, index) =>
          hasTab(entry.posttype) ? (
            <Tab
              key={index}
              entry={entry}
              selected={index === selectedIndex}
              onPress={() => onTap(index)}
            />
          ) : (
            <View key={index} style={{ height: TAB_GAP }} />
          ),
        )}
      </ScrollView>
    </View>
  );
});

/** The smallest text the catalogue draws; it grows with the system font size. */
export const BADGE_SIZE = 10;

/**
 * The column's flex of 2 shares the row with the sections' 5: of 354 points, 4 go to the gap, 100
 * here and 250 there. The transparent border reserves its point, so selecting a tab only recolours
 * it and nothing shifts.
 */
const styles = StyleSheet.create({
  column: { flex: 2, flexBasis: 0, minWidth: 0 },
  fill: { flex: 1 },
  // A tab grows when its title and badge need more room (large system text): the badge moves
  // under the title rather than squeezing it.
  tab: {
    minHeight: TAB_HEIGHT,
    flexWrap: 'wrap',
    paddingVertical: 2,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: 4,
    overflow: 'hidden',
  },
  selected: { borderColor: colors.brand },
  round: { borderRadius: 8 },
  icon: { width: 24, height: 24 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 48 },
  badge: { backgroundColor: colors.red, borderRadius: 3, paddingHorizontal: 2, paddingVertical: 1 },
});
