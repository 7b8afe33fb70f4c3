import { useCallback, type RefCallback } from 'react';

/** Never smaller than half its size, nor than this. */
export const MIN_FIT_PX = 10;
const MIN_SCALE = 0.5;

let segmenter: Intl.Segmenter | undefined;

/** The words of a text with where each starts; by spaces where the browser has no segmenter. */
function* words(text: string): Generator<{ word: string; index: number }> {
  if (typeof Intl.Segmenter !== 'function') {
    for (const m of text.matchAll(/\S+/g)) yield { word: m[0], index: m.index };
    return;
  }
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  for (const { segment, index, isWordLike } of segmenter.segment(text)) {
    if (isWordLike) yield { word: segment, index };
  }
}

function px(value: string): number {
  return parseFloat(value) || 0;
}

/** The width the element may take: its parent's content box less its own margins and padding. */
function room(el: HTMLElement): number {
  const parent = el.parentElement;
  if (!parent) return el.clientWidth;
  const p = getComputedStyle(parent);
  const s = getComputedStyle(el);
  return (
    parent.clientWidth -
    px(p.paddingLeft) -
    px(p.paddingRight) -
    px(s.marginLeft) -
    px(s.marginRight) -
    px(s.paddingLeft) -
    px(s.paddingRight)
  );
}

/** The widest piece that must stay on one line: a word, or the whole text on a single line. */
function widest(el: HTMLElement, singleLine: boolean): number {
  const saved = el.style.whiteSpace;
  el.style.whiteSpace = 'nowrap';
  let most = 0;
  const range = document.createRange();
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (singleLine) {
      range.selectNodeContents(node);
      most = Math.max(most, range.getBoundingClientRect().width);
      continue;
    }
    for (const { word, index } of words(text)) {
      range.setStart(node, index);
      range.setEnd(node, index + word.length);
      most = Math.max(most, range.getBoundingClientRect().width);
    }
  }
  el.style.whiteSpace = saved;
  return most;
}

/**
 * Shrinks the text until its longest word (on one line: the whole text) fits across its box and
 * no line is cut off, so that at a large system font size a word is never broken or cut. Zoom
 * leaves the font size as the page set it.
 */
export function fitText(el: HTMLElement, singleLine: boolean): void {
  el.style.zoom = '';
  // Words break only where they may, never inside.
  el.style.overflowWrap = 'normal';
  el.style.wordBreak = 'normal';
  const fontSize = px(getComputedStyle(el).fontSize);
  const floor = Math.max(MIN_SCALE, fontSize > 0 ? MIN_FIT_PX / fontSize : 1);
  const need = widest(el, singleLine);
  // A pixel to spare: boxes are laid out on whole and half pixels, glyphs are not.
  const space = room(el) - 1;
  let scale = need > space && need > 0 ? Math.max(floor, space / need) : 1;
  if (scale < 1) el.style.zoom = String(scale);
  // Lines a clamp would cut off: smaller still, while the floor allows.
  while (el.scrollHeight > el.clientHeight + 2 && scale > floor) {
    scale = Math.max(floor, scale * 0.9);
    el.style.zoom = String(scale);
  }
}

/** A ref that keeps the element's text fitted as its box, its font or its text changes. */
export function useFitText(
  enabled: boolean,
  singleLine: boolean,
): RefCallback<unknown> | undefined {
  const ref = useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return;
      let fitting = false;
      let attached = true;
      const fit = () => {
        if (!attached || fitting || !node.isConnected) return;
        fitting = true;
        try {
          fitText(node, singleLine);
        } finally {
          fitting = false;
        }
      };
      const resized = new ResizeObserver(fit);
      resized.observe(node);
      if (node.parentElement) resized.observe(node.parentElement);
      const changed = new MutationObserver(fit);
      changed.observe(node, { characterData: true, childList: true, subtree: true });
      void document.fonts?.ready.then(fit);
      fit();
      return () => {
        // The fonts' promise may settle after this ref has let go of the node.
        attached = false;
        resized.disconnect();
        changed.disconnect();
      };
    },
    [singleLine],
  );
  return enabled ? ref : undefined;
}
