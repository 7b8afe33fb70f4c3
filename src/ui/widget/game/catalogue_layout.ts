import { gamesOf, type CategoryEntry } from '../../../core/model/category_model';
import type { GameModel } from '../../../core/model/game_model';

export const CELL_GAP = 8;
/** Blanks are laid out in steps of this size, so that every item of a kind has one height. */
export const BLANK_STEP = 32;
export const TAB_HEIGHT = 45;
export const TAB_GAP = 16;

/** One item of the flattened section list; its section is the category it belongs to. */
export type CatalogueItem =
  | {
      type: 'row';
      key: string;
      section: number;
      columns: 2 | 3;
      games: GameModel[];
      /** The first row of a grid has no gap above it. */
      first: boolean;
    }
  | { type: 'blank'; key: string; section: number }
  | { type: 'lottery'; key: string; section: number; entry: CategoryEntry }
  | { type: 'empty'; key: string; section: number };

export interface CatalogueLayout {
  items: CatalogueItem[];
  /** Index of each section's first item. */
  sectionStart: number[];
  /** Item index → section index. */
  sectionOf: number[];
}

export function columnsFor(posttype: number | undefined): 2 | 3 | undefined {
  if (posttype === 0) return 3;
  if (posttype === 2) return 2;
  return undefined;
}

export function hasTab(posttype: number | undefined): boolean {
  return posttype === 0 || posttype === 1 || posttype === 2 || posttype === 3;
}

/**
 * The blank under a grid: 256 pixels, 96 more when there are fewer than 3 games, and 96 more when
 * their number is not a multiple of 3. "data" that is not a list gives the 256 alone.
 */
export function blankAfterGrid(data: unknown): number {
  let blank = 8 * BLANK_STEP;
  if (!Array.isArray(data)) return blank;
  if (data.length < 3) blank += 3 * BLANK_STEP;
  if (data.length % 3 !== 0) blank += 3 * BLANK_STEP;
  return blank;
}

/** The size of a grid cell, 3 wide to 4 tall, for the list's width. */
export function cellSize(listWidth: number, columns: number): { width: number; height: number } {
  const width = Math.max((listWidth - CELL_GAP * (columns - 1)) / columns, 0);
  return { width, height: (width * 4) / 3 };
}

/**
 * Flattens the sections into rows of tiles, so that only the rows in view are drawn however long
 * a category is. Each row but the first carries the gap above it; the blank under a grid is a run
 * of equal steps.
 */
export function buildCatalogue(categories: CategoryEntry[]): CatalogueLayout {
  const items: CatalogueItem[] = [];
  const sectionStart: number[] = [];
  const sectionOf: number[] = [];
  const add = (item: CatalogueItem) => {
    items.push(item);
    sectionOf.push(item.section);
  };
  categories.forEach((entry, section) => {
    sectionStart.push(items.length);
    const columns = columnsFor(entry.posttype);
    if (columns !== undefined) {
      const games = gamesOf(entry);
      for (let i = 0; i < games.length; i += columns) {
        add({
          type: 'row',
          key: `${section}:r${i}`,
          section,
          columns,
          games: games.slice(i, i + columns),
          first: i === 0,
        });
      }
      const steps = blankAfterGrid(entry.data) / BLANK_STEP;
      for (let s = 0; s < steps; s += 1) add({ type: 'blank', key: `${section}:b${s}`, section });
    } else if (entry.posttype === 4) {
      add({ type: 'lottery', key: `${section}:l`, section, entry });
    } else {
      add({ type: 'empty', key: `${section}:e`, section });
    }
  });
  return { items, sectionStart, sectionOf };
}

/** Heights of the kinds of item, for the list's width and the screen's height. */
export function itemHeights(listWidth: number, screenHeight: number) {
  return {
    cell3: cellSize(listWidth, 3).height,
    cell2: cellSize(listWidth, 2).height,
    blank: BLANK_STEP,
    lottery: screenHeight * 0.6,
    empty: 0,
  };
}

/** First and last visible section, from the visible items in list order. */
export function visibleSections(
  visibleItems: number[],
  sectionOf: number[],
): { first: number; last: number } | undefined {
  if (visibleItems.length === 0) return undefined;
  const first = sectionOf[Math.min(...visibleItems)];
  const last = sectionOf[Math.max(...visibleItems)];
  if (first === undefined || last === undefined) return undefined;
  return { first, last };
}
