import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Dimensions } from 'react-native';

import { Placed, ScrollArea, type ScrollAreaRef } from './scroll_area';

export interface ViewToken<T> {
  item: T;
  key: string;
  index: number;
  isViewable: boolean;
}

export interface FixedListRef {
  /** Where the item sits in the list's content. */
  getLayout(index: number): { y: number; height: number } | undefined;
  /** The offset the list is scrolled to now. */
  getAbsoluteLastScrollOffset(): number;
  scrollToOffset(options: { offset: number; animated?: boolean }): void;
  /** Brings the item's top (viewPosition 0) to the list's top. */
  scrollToIndex(options: {
    index: number;
    animated?: boolean;
    viewPosition?: number;
  }): Promise<void>;
}

export interface FixedListProps<T> {
  data: readonly T[];
  /** Every item's height is known up front: nothing is measured, nothing jumps. */
  itemHeight: (item: T, index: number) => number;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Items of one type share their drawn rows: a row leaving the view is redrawn for one coming in. */
  getItemType?: (item: T, index: number) => string;
  /** Pixels drawn beyond each edge of the viewport. */
  drawDistance?: number;
  /** The share of an item (in percent) that must be in view for it to count as viewable. */
  itemVisiblePercentThreshold?: number;
  onViewableItemsChanged?: (info: { viewableItems: ViewToken<T>[] }) => void;
  /** Every offset the list is scrolled to. */
  onOffset?: (offset: number) => void;
  showsVerticalScrollIndicator?: boolean;
}

/** First index whose item ends below the offset (binary search over the item tops). */
function firstEndingAfter(tops: number[], offset: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! > offset) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The indexes intersecting [from, to], as [first, last] (last < first when there are none). */
export function rangeFor(tops: number[], from: number, to: number): [number, number] {
  const count = tops.length - 1;
  if (count <= 0) return [0, -1];
  const first = firstEndingAfter(tops, Math.max(from, 0));
  let last = first;
  while (last + 1 < count && tops[last + 1]! < to) last += 1;
  return [first, last];
}

/**
 * Viewable as the stock lists count it: wholly in view, or at least the threshold share of the
 * item's own height; an item of no height counts while its place is in view.
 */
export function isViewable(
  top: number,
  height: number,
  viewport: number,
  thresholdPercent: number,
): boolean {
  const visible = Math.min(top + height, viewport) - Math.max(top, 0);
  if (visible === height) return true;
  if (visible === 0) return false;
  return visible / height >= thresholdPercent * 0.01;
}

interface Slots {
  first: number;
  last: number;
  data: readonly unknown[] | undefined;
  /** Item index → the key of the row that draws it. */
  keys: Map<number, string>;
  made: number;
}

const EMPTY_SLOTS: Slots = { first: 0, last: -1, data: undefined, keys: new Map(), made: 0 };

/** Gives every index of the new range a row key: its own if it had one, else a freed one of its type. */
export function assignSlots(
  previous: Slots,
  [first, last]: [number, number],
  data: readonly unknown[],
  typeOf: (index: number) => string,
): Slots {
  const keys = new Map<number, string>();
  const free = new Map<string, string[]>();
  let made = previous.made;
  const sameData = previous.data === data;
  for (const [index, key] of previous.keys) {
    const type = key.slice(0, key.lastIndexOf('#'));
    if (sameData && index >= first && index <= last) keys.set(index, key);
    else (free.get(type) ?? free.set(type, []).get(type)!).push(key);
  }
  for (let i = first; i <= Math.min(last, data.length - 1); i += 1) {
    if (keys.has(i)) continue;
    const type = typeOf(i);
    keys.set(i, free.get(type)?.pop() ?? `${type}#${(made += 1)}`);
  }
  return { first, last, data, keys, made };
}

interface RowProps {
  top: number;
  height: number;
  index: number;
  item: unknown;
  renderItem: (info: { item: unknown; index: number }) => ReactElement | null;
}

// A row redraws only when its own item, place or drawing changes, never because others came or went.
const Row = memo(function Row({ top, height, index, item, renderItem }: RowProps) {
  return (
    <Placed top={top} height={height}>
      {renderItem({ item, index })}
    </Placed>
  );
});

function FixedListInner<T>(
  {
    data,
    itemHeight,
    renderItem,
    keyExtractor,
    getItemType,
    drawDistance = 250,
    itemVisiblePercentThreshold = 0,
    onViewableItemsChanged,
    onOffset,
    showsVerticalScrollIndicator,
  }: FixedListProps<T>,
  ref: Ref<FixedListRef>,
) {
  const scroll = useRef<ScrollAreaRef>(null);
  const tops = useMemo(() => {
    const result = [0];
    data.forEach((item, i) => result.push(result[i]! + itemHeight(item, i)));
    return result;
  }, [data, itemHeight]);
  // Until the list is laid out the window's height stands in, so the first frame has its rows.
  // A hidden list reports no size; it keeps the last real one so its rows stay as they were.
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const viewportRef = useRef(viewport);
  // Rows keep their keys while they stay drawn; a row that leaves is given to the next item of its
  // type that comes in, so the list redraws it rather than building a new one.
  const typeOf = (items: readonly T[]) => (i: number) =>
    getItemType ? getItemType(items[i] as T, i) : '';
  const [drawn, setDrawn] = useState<Slots>(() =>
    assignSlots(
      EMPTY_SLOTS,
      rangeFor(tops, -drawDistance, viewport + drawDistance),
      data,
      typeOf(data),
    ),
  );
  const reported = useRef<string>('');
  const latest = useRef({ data, tops, keyExtractor, onViewableItemsChanged, typeOf, drawn });
  useLayoutEffect(() => {
    latest.current = { data, tops, keyExtractor, onViewableItemsChanged, typeOf, drawn };
  });

  const liveOffset = useCallback((): number => scroll.current?.offset() ?? 0, []);

  const update = useCallback(
    (at: number) => {
      const {
        data: items,
        tops: t,
        keyExtractor: key,
        onViewableItemsChanged: report,
      } = latest.current;
      const height = viewportRef.current;
      const range = rangeFor(t, at - drawDistance, at + height + drawDistance);
      const now = latest.current.drawn;
      if (range[0] !== now.first || range[1] !== now.last || now.data !== items) {
        const next = assignSlots(now, range, items, latest.current.typeOf(items));
        // Later offsets of the same frame build on this drawing, not on the committed one.
        latest.current.drawn = next;
        setDrawn(next);
      }
      if (!report) return;
      const [from, to] = rangeFor(t, at, at + height);
      const viewable: ViewToken<T>[] = [];
      // Items of no height just outside the found range may still be in view.
      for (let i = Math.max(from - 1, 0); i <= Math.min(to + 1, items.length - 1); i += 1) {
        const item = items[i] as T;
        if (isViewable(t[i]! - at, t[i + 1]! - t[i]!, height, itemVisiblePercentThreshold))
          viewable.push({ item, index: i, key: key(item, i), isViewable: true });
      }
      const signature = viewable.map((v) => v.key).join('|');
      if (signature === reported.current) return;
      reported.current = signature;
      report({ viewableItems: viewable });
    },
    [drawDistance, itemVisiblePercentThreshold],
  );

  // New items or a new size: the rows are chosen again before the frame is painted.
  useLayoutEffect(() => update(liveOffset()), [tops, viewport, update, liveOffset]);

  useImperativeHandle(
    ref,
    () => ({
      getLayout: (index) => {
        const top = tops[index];
        const next = tops[index + 1];
        return top === undefined || next === undefined ? undefined : { y: top, height: next - top };
      },
      getAbsoluteLastScrollOffset: liveOffset,
      // Every jump is immediate; the catalogue animates its own snaps frame by frame.
      scrollToOffset: ({ offset: to }) => {
        scroll.current?.scrollTo(to);
        // The scroll event follows; the rows for the new place are drawn now.
        update(to);
      },
      scrollToIndex: ({ index, viewPosition = 0 }) => {
        const top = tops[index];
        const next = tops[index + 1];
        if (top === undefined || next === undefined) return Promise.resolve();
        const to = top - viewPosition * Math.max(viewportRef.current - (next - top), 0);
        scroll.current?.scrollTo(to);
        update(to);
        return Promise.resolve();
      },
    }),
    [tops, liveOffset, update],
  );

  const onViewport = useCallback((height: number) => {
    viewportRef.current = height;
    setViewport(height);
  }, []);

  const handleOffset = useCallback(
    (at: number) => {
      update(at);
      onOffset?.(at);
    },
    [update, onOffset],
  );

  const rows: ReactElement[] = [];
  // Until the rows are chosen for new items (before the paint), the old choice is drawn with them.
  for (let i = drawn.first; i <= Math.min(drawn.last, data.length - 1); i += 1) {
    const item = data[i] as T;
    rows.push(
      <Row
        key={getItemType ? drawn.keys.get(i) : keyExtractor(item, i)}
        top={tops[i]!}
        height={tops[i + 1]! - tops[i]!}
        index={i}
        item={item}
        renderItem={renderItem as RowProps['renderItem']}
      />,
    );
  }

  return (
    <ScrollArea
      ref={scroll}
      contentHeight={tops[tops.length - 1]!}
      onOffset={handleOffset}
      onViewport={onViewport}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
    >
      {rows}
    </ScrollArea>
  );
}

/** A vertical list whose items all know their height: it draws the rows near the viewport. */
export const FixedList = forwardRef(FixedListInner) as <T>(
  props: FixedListProps<T> & { ref?: Ref<FixedListRef> },
) => ReactElement;
