/*
 * Draws the settings page: a profile card and heading when there is a profile, and below them a
 * grid of the view model's entries. The model is given its ways to navigate, open web pages and
 * ask for confirmation through one context object at init. Tapping a cell runs the handler its
 * entry carries. The grid does not depend on the profile, so a visitor gets whatever entries the
 * model lists.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SettingModel } from '../../../core/model/setting_model';
import { type SettingContext } from '../../../core/view_model/setting_viewmodel';
import { push } from '../../navigation/navigator';
import { colors } from '../../theme/colors';
import { CustomText } from '../../ui_helper/text';
import { showCustomDialog2 } from '../../widget/common/dialog2';
import { AwaitedProfileCard } from '../../widget/common/awaited_profile';
import { SettingIconView } from '../../widget/settings/setting_icons';
import { SettingProfileWidget } from '../../widget/settings/setting_profile_widget';
import { useViewModel } from '../base_view';
import { useCurrentProfile } from '../use_current_profile';

/**
 * Built once for the module. It holds no state of a particular mount, so every mount can pass the
 * same object.
 */
const context: SettingContext = {
  pushScreen: (name) => push(name),
  // Unlike pushScreen, this drops the promise, so the model cannot wait for the web page.
  openWebPage: (url, title, token) => void push('CommonWebViewHeader', { url, title, token }),
  confirm: (title, message) => showCustomDialog2(title, message),
};

/**
 * Shows and announces the same label. The text may take up to three lines, and the cell has a
 * minimum height, not a fixed one, to leave room for them.
 */
function Cell({ entry }: { entry: SettingModel }) {
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={entry.onTap}
    >
      <View style={styles.disc}>
        <SettingIconView icon={entry.icon} />
      </View>
      <CustomText
        text={entry.label}
        raw
        fontSize={12}
        textAlign="center"
        numberOfLines={3}
        shrinkToFit
      />
    </Pressable>
  );
}

/** Tab 4: the member's hub, kept in step with logins and logouts as they happen. */
export function SettingView() {
  const model = useViewModel('SettingViewModel', (m) => m.viewModelInit(context));

  const { profile, awaited } = useCurrentProfile(model, { lookAtOnce: true });
  // The memo below compares this array by identity, so the model has to supply a new array when
  // its entries change; one altered in place would keep the old rows on screen.
  const entries = model.entries;
  // Four to a row; the last row is padded so its cells keep their width.
  const rows = useMemo(() => {
    // With 10 entries the loop starts rows at 0, 4 and 8, giving 4, 4 and 2 cells, and the last
    // row gets two blanks. With no entries there are no rows.
    const out: (SettingModel | undefined)[][] = [];
    for (let i = 0; i < entries.length; i += 4) {
      const row: (SettingModel | undefined)[] = entries.slice(i, i + 4);
      // Blanks are drawn as empty views with the same flex as a cell. Without them, two left-over
      // cells would each stretch to half the width.
      while (row.length < 4) row.push(undefined);
      out.push(row);
    }
    return out;
  }, [entries]);

  // Rows and cells are keyed by position, which suits them because a cell keeps no state that
  // could end up with another entry.
  return (
    // No bar above the menu: it starts below the status bar.
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="setting-view">
        {profile && <SettingProfileWidget profile={profile} />}
        {awaited && <AwaitedProfileCard tone="light" />}
        {profile && (
          <View style={styles.centerRow}>
            <View style={styles.chip}>
              <CustomText text="member center" fontSize={12} color={colors.night} />
            </View>
            <View style={styles.rule} />
          </View>
        )}
        <View style={styles.gap} />
        <View style={styles.grid} testID="setting-grid">
          {rows.map((row, r) => (
            <View key={r} style={styles.gridRow}>
              {row.map((entry, c) =>
                entry ? <Cell key={c} entry={entry} /> : <View key={c} style={styles.cellSpace} />,
              )}
            </View>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The cell and cellSpace styles must keep the same flex and minimum height, or a padded row would
 * no longer line up with the full ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  column: { padding: 12, paddingBottom: 24 },
  centerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  chip: {
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  rule: { flex: 1, height: 1, backgroundColor: colors.lightGrey, marginLeft: 8 },
  gap: { height: 16 },
  grid: { gap: 4 },
  gridRow: { flexDirection: 'row', gap: 4 },
  // A row grows when a label needs more lines (large system text) rather than running into the
  // next one.
  cell: {
    flex: 1,
    minHeight: 100,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    gap: 6,
  },
  cellSpace: { flex: 1, minHeight: 100 },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
