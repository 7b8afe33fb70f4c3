import type { ComponentType } from 'react';

export interface WebPageProps {
  /** The address the app loads; a new value loads it. Loads the app starts are never checked. */
  url: string;
  /** Honour the page's own viewport tag and open zoomed out (overview mode). */
  wideViewport: boolean;
  /**
   * Every navigation of any frame before it goes anywhere: false cancels it. Only the address
   * rules belong here, as Android cannot tell a frame inside the page from the page at this point.
   */
  allowAddress(url: string): boolean;
  /**
   * A navigation of the page itself that the page started (a link, a redirect, a form post, a
   * window it tries to open). Return false to cancel it; a window the page opens loads into this
   * same view when allowed. Frames inside the page never come here.
   */
  onNavigation(url: string): boolean;
  /**
   * A file the page offers for download. The web view saves nothing itself: this decides what
   * becomes of the address. The browser's frame leaves downloads to the browser.
   */
  onDownload(url: string): void;
  onLoadStart(): void;
  /** Load progress of the current page, 0 to 100. */
  onLoadProgress(percent: number): void;
  onLoadEnd(): void;
  testID?: string;
}

/** An embedded browser for operator pages, payment pages and games. */
export type WebPage = ComponentType<WebPageProps>;
