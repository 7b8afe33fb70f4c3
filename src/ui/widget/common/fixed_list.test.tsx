/*
 * Tests the list in two layers: first the pure geometry of which items to draw and which count as
 * viewable, then the mounted component. The component tests feed it layout and scroll events by
 * hand, because no native view produces them here. Counters inside the cells show whether a row
 * was built anew or merely redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import { CustomText } from '../../ui_helper/text';
import { FixedList, isViewable, rangeFor, type FixedListRef, type ViewToken } from './fixed_list';

describe('fixed list geometry', () => {
  // Items of 100, 0, 50 and 100 pixels: tops 0, 100, 100, 150, end 250.
  const tops = [0, 100, 100, 150, 250];

  it.each([
    [0, 99, [0, 0]],
    [0, 100, [0, 0]],
    [0, 101, [0, 2]],
    // An item of no height on the edge needs no drawing.
    [100, 149, [2, 2]],
    [120, 300, [2, 3]],
    [-50, 10, [0, 0]],
  ] as const)('rangeFor(%d, %d) draws items %j', (from, to, expected) => {
    // An item starting exactly at the far edge is left out: with an end of 100 only item 0 is
    // drawn, while 101 brings in both items 1 and 2, which start at 100.
    expect(rangeFor(tops, from, to)).toEqual(expected);
  });

  it('has nothing to draw for an empty list', () => {
    // The tops hold one entry more than there are items, so a single 0 means an empty list. A last
    // index below the first makes a drawing loop run zero times.
    expect(rangeFor([0], 0, 500)).toEqual([0, -1]);
  });

  it.each([
    // top, height, viewport, threshold %, viewable
    [0, 100, 800, 1, true], // wholly in view
    [-99, 100, 800, 1, true], // 1 % left in view
    [-99.5, 100, 800, 1, false], // less than 1 %
    [795, 100, 800, 10, false], // 5 % at the bottom, 10 % asked
    [800, 100, 800, 0, false], // just below
    [400, 0, 800, 1, true], // no height, its place in view
    [-1, 0, 800, 1, false], // no height, above
  ])('top %d height %d in %d at %d %% → %s', (top, height, viewport, threshold, expected) => {
    // For a top of -99, one of 100 pixels remains, and 0.01 just meets the 1 % threshold. A
    // zero-height item at -1 gives a visible part of -1, which is not its height, so it fails.
    expect(isViewable(top, height, viewport, threshold)).toBe(expected);
  });
});

describe('FixedList', () => {
  type Item = { key: string; height: number; kind: string };
  // Every tenth item has no height, so ten items take up 900 pixels and item 10 starts at 900.
  const items: Item[] = Array.from({ length: 100 }, (_, i) => ({
    key: `k${i}`,
    height: i % 10 === 9 ? 0 : 100,
    kind: i % 10 === 9 ? 'gap' : 'row',
  }));

  async function setUp(onViewable = jest.fn()) {
    // Mounts rise once per cell built, through an effect with no dependencies, while draws rise on
    // each render; recycling shows up as a draw without a mount.
    const counts = { mounts: 0, draws: 0 };
    function Cell({ item }: { item: Item }) {
      counts.draws += 1;
      useEffect(() => {
        counts.mounts += 1;
      }, []);
      return <CustomText text={item.key} raw />;
    }
    const ref = createRef<FixedListRef>();
    await render(
      <FixedList
        ref={ref}
        data={items}
        itemHeight={(item) => item.height}
        renderItem={({ item }) => <Cell item={item} />}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        drawDistance={100}
        itemVisiblePercentThreshold={1}
        onViewableItemsChanged={onViewable}
      />,
    );
    const list = screen.container.queryAll((node) => node.type === 'RCTScrollView')[0]!;
    // Until this event the list works with the window's height; from here on the viewport is 300
    // pixels.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    return { counts, ref, scrollTo, onViewable };
  }

  const drawn = () => screen.queryAllByText(/^k\d+$/).map((t) => String(t.props.children));
  const viewed = (fn: jest.Mock) =>
    (fn.mock.lastCall?.[0] as { viewableItems: ViewToken<Item>[] }).viewableItems.map(
      (v) => v.index,
    );

  it('draws the rows near the viewport only and reports those in view', async () => {
    const { scrollTo, onViewable } = await setUp();
    // 300 pixels of viewport and 100 drawn below it.
    expect(drawn()).toEqual(['k0', 'k1', 'k2', 'k3']);
    expect(viewed(onViewable)).toEqual([0, 1, 2]);
    await act(() => scrollTo(850));
    // Item 9 has no height; its place (900) is in view, so it counts as viewable.
    expect(drawn()).toEqual(['k7', 'k8', 'k9', 'k10', 'k11', 'k12', 'k13']);
    expect(viewed(onViewable)).toEqual([8, 9, 10, 11, 12]);
  });

  it('hands a row that left the view to the next item of its type, and redraws no other row', async () => {
    const { counts, scrollTo } = await setUp();
    // The two long jumps settle the pool of rows first, so that the small step measured afterwards
    // has one to reuse.
    await act(() => scrollTo(2000));
    await act(() => scrollTo(4000));
    const before = { ...counts };
    await act(() => scrollTo(4100));
    // Item 43 went and item 48 came: its row is redrawn, nothing is built, the others stay.
    expect(drawn()).toEqual(['k44', 'k45', 'k46', 'k47', 'k48']);
    expect(counts.mounts - before.mounts).toBe(0);
    expect(counts.draws - before.draws).toBe(1);
  });

  it('scrolls to an item and knows where each item is', async () => {
    const { ref } = await setUp();
    // Items 0 to 8 take 900 pixels, item 9 none and item 10 another 100, which puts item 11 at
    // 1000.
    expect(ref.current!.getLayout(11)).toEqual({ y: 1000, height: 100 });
    expect(ref.current!.getLayout(100)).toBeUndefined();
    // Item 30 starts at 2700, so drawing begins at 2600, far past k0.
    await act(() => ref.current!.scrollToIndex({ index: 30, viewPosition: 0 }));
    expect(drawn()).toContain('k30');
    expect(drawn()).not.toContain('k0');
  });
});
