import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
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
  return <View style={[styles.row, { top, height }]}>{renderItem({ item, index })}</View>;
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
    onScroll,
    showsVerticalScrollIndicator,
  }: FixedListProps<T>,
  ref: Ref<FixedListRef>,
) {
  const scroll = useRef<ScrollView>(null);
  const tops = useMemo(() => {
    const result = [0];
    data.forEach((item, i) => result.push(result[i]! + itemHeight(item, i)));
    return result;
  }, [data, itemHeight]);
  const offset = useRef(0);
  // Until the list is laid out the window's height stands in, so the first frame has its rows.
  // A hidden list reports no size; it keeps the last real one so its rows stay as they were.
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const viewportRef = useRef(viewport);
  // The offset the drawn rows were chosen for; it changes only when the rows must.
  const [anchor, setAnchor] = useState(0);
  const range = rangeFor(tops, anchor - drawDistance, anchor + viewport + drawDistance);
  const [assigned, setAssigned] = useState<Slots>(EMPTY_SLOTS);
  const reported = useRef<string>('');
  const latest = useRef({ data, tops, keyExtractor, onViewableItemsChanged, range });
  useLayoutEffect(() => {
    latest.current = { data, tops, keyExtractor, onViewableItemsChanged, range };
  });

  const liveOffset = useCallback((): number => {
    // In the browser the element knows where it is, also after it was hidden and shown again.
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.() as { scrollTop?: unknown } | undefined;
    return typeof node?.scrollTop === 'number' ? node.scrollTop : offset.current;
  }, []);

  const update = useCallback(
    (at: number) => {
      offset.current = at;
      const {
        data: items,
        tops: t,
        keyExtractor: key,
        onViewableItemsChanged: report,
        range: drawn,
      } = latest.current;
      const height = viewportRef.current;
      const [first, last] = rangeFor(t, at - drawDistance, at + height + drawDistance);
      // The rows ahead are drawn between frames, so scrolling never waits for them; the distance
      // drawn ahead leaves them time.
      if (first !== drawn[0] || last !== drawn[1]) startTransition(() => setAnchor(at));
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

  useEffect(() => update(liveOffset()), [tops, viewport, update, liveOffset]);

  useImperativeHandle(
    ref,
    () => ({
      getLayout: (index) => {
        const top = tops[index];
        const next = tops[index + 1];
        return top === undefined || next === undefined ? undefined : { y: top, height: next - top };
      },
      getAbsoluteLastScrollOffset: liveOffset,
      scrollToOffset: ({ offset: to, animated = false }) => {
        scroll.current?.scrollTo({ y: to, animated });
        // The scroll event follows; the rows for the new place are drawn now.
        update(to);
      },
      scrollToIndex: ({ index, animated = false, viewPosition = 0 }) => {
        const top = tops[index];
        const next = tops[index + 1];
        if (top === undefined || next === undefined) return Promise.resolve();
        const to = top - viewPosition * Math.max(viewportRef.current - (next - top), 0);
        scroll.current?.scrollTo({ y: to, animated });
        update(to);
        return Promise.resolve();
      },
    }),
    [tops, liveOffset, update],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height <= 0) return;
    viewportRef.current = height;
    setViewport(height);
  }, []);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      update(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [update, onScroll],
  );

  // Rows keep their keys while they stay drawn; a row that leaves is given to the next item of its
  // type that comes in, so the list redraws it rather than building a new one.
  const typeOf = (i: number) => (getItemType ? getItemType(data[i] as T, i) : '');
  let slots = assigned;
  if (assigned.first !== range[0] || assigned.last !== range[1] || assigned.data !== data) {
    slots = assignSlots(assigned, range, data, typeOf);
    setAssigned(slots);
  }
  const rows: ReactElement[] = [];
  for (let i = range[0]; i <= Math.min(range[1], data.length - 1); i += 1) {
    const item = data[i] as T;
    rows.push(
      <Row
        key={getItemType ? slots.keys.get(i) : keyExtractor(item, i)}
        top={tops[i]!}
        height={tops[i + 1]! - tops[i]!}
        index={i}
        item={item}
        renderItem={renderItem as RowProps['renderItem']}
      />,
    );
  }

  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      onLayout={onLayout}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
    >
      <View style={{ height: tops[tops.length - 1] }}>{rows}</View>
    </ScrollView>
  );
}

/** A vertical list whose items all know their height: it draws the rows near the viewport. */
export const FixedList = forwardRef(FixedListInner) as <T>(
  props: FixedListProps<T> & { ref?: Ref<FixedListRef> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0 },
});
