import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import { cssClass } from '../../ui_helper/css_class.web';
import type { PlacedProps, ScrollAreaProps, ScrollAreaRef } from './scroll_area';

export type { PlacedProps, ScrollAreaProps, ScrollAreaRef } from './scroll_area';

/**
 * The browser's scrolling box as a bare element. The stock scroll view wraps every scroll event
 * in a synthetic one and runs the responder system on it; a list that moves rows on each event
 * cannot afford that within a frame.
 */
export const ScrollArea = forwardRef<ScrollAreaRef, ScrollAreaProps>(function ScrollArea(
  { contentHeight, onOffset, onViewport, showsVerticalScrollIndicator = true, children },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onOffset, onViewport });
  useLayoutEffect(() => {
    handlers.current = { onOffset, onViewport };
  });
  useImperativeHandle(
    ref,
    () => ({
      // The element knows where it is, also after it was hidden and shown again.
      offset: () => box.current?.scrollTop ?? 0,
      scrollTo: (to) => {
        if (box.current) box.current.scrollTop = to;
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const onScroll = () => handlers.current.onOffset(node.scrollTop);
    node.addEventListener('scroll', onScroll, { passive: true });
    // The browser scrolls this box by itself; nothing above it acts on a wheel turned over the
    // list, and the app-wide event handling would otherwise walk the whole tree for every notch.
    const keepWheel = (e: WheelEvent) => e.stopPropagation();
    node.addEventListener('wheel', keepWheel, { passive: true });
    const observer = new ResizeObserver(() => {
      const height = node.clientHeight;
      if (height > 0) handlers.current.onViewport(height);
    });
    observer.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('wheel', keepWheel);
      observer.disconnect();
    };
  }, []);
  return (
    <div
      ref={box}
      style={{ ...BOX, scrollbarWidth: showsVerticalScrollIndicator ? undefined : 'none' }}
    >
      <div style={{ position: 'relative', height: contentHeight }}>{children}</div>
    </div>
  );
});

/**
 * A row placed at its offset in the area's content. Contained, so a row that is redrawn lays out
 * and paints on its own.
 */
export function Placed({ top, height, children }: PlacedProps) {
  return (
    <div className={PLACED} style={{ top, height }}>
      {children}
    </div>
  );
}

const PLACED = cssClass('placed-row', {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  contain: 'strict',
});

const BOX = {
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
} as const;
