import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { CategoryEntry } from '../../../core/model/category_model';
import type { ProfileModel } from '../../../core/model/profile_model';
import { couplingDecision } from '../../../core/view_model/catalogue_coupling';
import { useViewModel } from '../../views/base_view';
import { FixedList, type FixedListRef, type ViewToken } from '../common/fixed_list';
import {
  buildCatalogue,
  CELL_GAP,
  cellSize,
  itemHeights,
  visibleSections,
  type CatalogueItem,
} from './catalogue_layout';
import { CategoryTabs } from './category_tabs';
import { GameRow } from './game_widget';
import { LotteryBanner } from './lottery_banner';

const SNAP_MS = 200;
// Rows drawn ahead of the viewport, so a fast fling mounts fewer rows per frame.
const DRAW_DISTANCE = 800;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

// Every viewable pixel counts, and at once: the coupling reacts to the list as it moves.
const VISIBLE_PERCENT = 1;

const itemKey = (item: CatalogueItem) => item.key;
const itemType = (item: CatalogueItem) => (item.type === 'row' ? `row${item.columns}` : item.type);

/** The game catalogue: category tabs on the left, coupled with one long list of sections. */
export function GameCategoryWidget({
  categories,
  profile,
}: {
  categories: CategoryEntry[];
  profile: ProfileModel | undefined;
}) {
  const model = useViewModel('GameCategoryViewModel');
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState(() => (window.width * 5) / 7);
  const list = useRef<FixedListRef>(null);
  const isScrolling = useRef(false);
  // The page that holds the catalogue is hidden while another tab or a pushed screen is shown
  // (on the web its box then has no size and loses its scroll offset). Until the list has been
  // seen with a size, and while its place is being put back, its reports say nothing about
  // where the member is, so the coupling ignores them.
  const shown = useRef(false);
  const restoring = useRef(false);
  const place = useRef(0);
  const layout = useMemo(() => buildCatalogue(categories), [categories]);
  const heights = itemHeights(listWidth, window.height);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  /** Moves the list so that the item's top meets the list's top, in 200 ms, easing in and out. */
  const animateTo = useCallback(async (index: number) => {
    const ref = list.current;
    const target = ref?.getLayout(index)?.y;
    if (!ref || target === undefined) return;
    const start = ref.getAbsoluteLastScrollOffset();
    const began = Date.now();
    for (;;) {
      const t = Math.min((Date.now() - began) / SNAP_MS, 1);
      ref.scrollToOffset({ offset: start + (target - start) * easeInOut(t), animated: false });
      if (t >= 1) break;
      await nextFrame();
    }
    // The animation has ended once the list has reported where it stopped.
    await nextFrame();
    await nextFrame();
  }, []);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<CatalogueItem>[] }) => {
      const indexes = viewableItems.map((v) => v.index).filter((i): i is number => i !== null);
      const seen = visibleSections(indexes, layoutRef.current.sectionOf);
      if (!seen || model.isDisposed || !shown.current || restoring.current) return;
      const decide = () =>
        couplingDecision({
          ...seen,
          selected: model.selectedIndex,
          tapSelected: model.tapSelectedIndex,
          tapInProgress: model.tapInProgress,
          isScrolling: isScrolling.current,
        });
      const land = () => {
        if (!decide().landTap) return;
        model.tapInProgress = false;
        model.setSelectedIndex(seen.first);
      };
      const { snapTo } = decide();
      if (snapTo === undefined) {
        land();
        return;
      }
      isScrolling.current = true;
      const start = layoutRef.current.sectionStart[snapTo] ?? 0;
      animateTo(start)
        .catch(() => undefined)
        .finally(() => {
          isScrolling.current = false;
          if (model.isDisposed) return;
          model.setSelectedIndex(snapTo);
          land();
        });
    },
    [model, animateTo],
  );

  const onTap = useCallback(
    (index: number) => {
      model.setTapSelectedIndex(index);
      const start = layoutRef.current.sectionStart[index] ?? 0;
      list.current
        ?.scrollToIndex({ index: start, animated: false, viewPosition: 0 })
        ?.catch(() => undefined);
    },
    [model],
  );

  useEffect(() => () => void (isScrolling.current = false), []);

  // Puts the list back where the member left it; the list may need a few frames to lay out its
  // rows again before the offset can be reached.
  const restorePlace = useCallback(async () => {
    for (let frame = 0; frame < 30; frame += 1) {
      const ref = list.current;
      if (!ref) break;
      if (Math.abs(ref.getAbsoluteLastScrollOffset() - place.current) < 1) break;
      ref.scrollToOffset({ offset: place.current, animated: false });
      await nextFrame();
    }
    restoring.current = false;
  }, []);

  const onSectionsLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (width === 0 || height === 0) {
        // Hidden: keep the last real width, or every row would collapse to nothing.
        shown.current = false;
        return;
      }
      setListWidth(width);
      if (shown.current) return;
      shown.current = true;
      restoring.current = true;
      void restorePlace();
    },
    [restorePlace],
  );

  const onOffset = useCallback((offset: number) => {
    if (shown.current && !restoring.current) place.current = offset;
  }, []);

  const itemHeight = useCallback(
    (item: CatalogueItem) => {
      switch (item.type) {
        case 'row':
          return cellSize(listWidth, item.columns).height + (item.first ? 0 : CELL_GAP);
        case 'blank':
          return heights.blank;
        case 'lottery':
          return heights.lottery;
        case 'empty':
          return heights.empty;
      }
    },
    [listWidth, heights.blank, heights.lottery, heights.empty],
  );

  const renderItem = useCallback(
    ({ item }: { item: CatalogueItem }) => {
      switch (item.type) {
        case 'row': {
          const cell = cellSize(listWidth, item.columns);
          return (
            <GameRow
              games={item.games}
              width={cell.width}
              height={cell.height}
              rowHeight={itemHeight(item)}
            />
          );
        }
        case 'blank':
          return <View style={{ height: heights.blank }} />;
        case 'lottery':
          return <LotteryBanner entry={item.entry} height={heights.lottery} profile={profile} />;
        case 'empty':
          return <View style={{ height: 0 }} />;
      }
    },
    [listWidth, itemHeight, heights.blank, heights.lottery, profile],
  );

  return (
    <View style={styles.catalogue} testID="game-catalogue">
      <CategoryTabs categories={categories} selectedIndex={model.selectedIndex} onTap={onTap} />
      <View style={styles.sections} onLayout={onSectionsLayout} testID="game-sections">
        <FixedList
          ref={list}
          data={layout.items}
          itemHeight={itemHeight}
          renderItem={renderItem}
          keyExtractor={itemKey}
          getItemType={itemType}
          itemVisiblePercentThreshold={VISIBLE_PERCENT}
          onViewableItemsChanged={onViewableItemsChanged}
          onOffset={onOffset}
          showsVerticalScrollIndicator={false}
          drawDistance={DRAW_DISTANCE}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  catalogue: { flex: 1, flexDirection: 'row', gap: 4 },
  sections: { flex: 5, flexBasis: 0, minWidth: 0 },
});
