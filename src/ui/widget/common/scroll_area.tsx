import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

export interface ScrollAreaRef {
  /** Where the area is scrolled to now. */
  offset(): number;
  /** Jumps, without animation. */
  scrollTo(offset: number): void;
}

export interface ScrollAreaProps {
  contentHeight: number;
  onOffset: (offset: number) => void;
  /** The area's height; a hidden area has none and reports nothing. */
  onViewport: (height: number) => void;
  showsVerticalScrollIndicator?: boolean;
  children: ReactNode;
}

/** A vertical scrolling box of a known content height, for lists that place their own rows. */
export const ScrollArea = forwardRef<ScrollAreaRef, ScrollAreaProps>(function ScrollArea(
  { contentHeight, onOffset, onViewport, showsVerticalScrollIndicator, children },
  ref,
) {
  const scroll = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      offset: () => offset.current,
      scrollTo: (to) => {
        offset.current = to;
        scroll.current?.scrollTo({ y: to, animated: false });
      },
    }),
    [],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0) onViewport(height);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onOffset(offset.current);
  };
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      // The home page scrolls around the catalogue in a short window.
      nestedScrollEnabled
    >
      <View style={{ height: contentHeight }}>{children}</View>
    </ScrollView>
  );
});

export interface PlacedProps {
  top: number;
  height: number;
  children: ReactNode;
}

/** A row placed at its offset in the area's content. */
export function Placed({ top, height, children }: PlacedProps) {
  return <View style={[styles.placed, { top, height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placed: { position: 'absolute', left: 0, right: 0 },
});
