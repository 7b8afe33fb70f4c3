import { useLayoutEffect, useState, type ComponentType } from 'react';

import { markStartShown } from './start_clock';
import { StartPage } from './start_page';

// A load that failed (a dropped connection on the web) is tried again after this.
export const RETRY_MS = 2000;

/** Builds the app once its code is here; resolves to the root to draw. */
export type StartApp = () => Promise<ComponentType>;

/**
 * The root drawn first: the white start page the member sees for the start decision's two
 * seconds, while the rest of the app is brought in behind it. `fetchApp` starts here, before the
 * page is drawn, so the fetch runs beside the first render; the app's own code runs only after
 * the page's first frame, so that frame (from which the decision counts) is never held back by it.
 */
export function createStartRoot(fetchApp: () => Promise<StartApp>): ComponentType {
  let first: Promise<StartApp> | undefined = fetchApp();
  // Nothing is lost if the root never mounts; a failure is reported by the effect below.
  first.catch(() => undefined);
  return function StartRoot() {
    const [App, setApp] = useState<ComponentType | undefined>(undefined);
    // A layout effect runs before the page's first frame, so the callback below is that frame's.
    useLayoutEffect(() => {
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const load = () => {
        const pending = first ?? fetchApp();
        first = undefined;
        pending
          .then((startApp) => startApp())
          .then(
            (root) => {
              if (live) setApp(() => root);
            },
            (error: unknown) => {
              console.warn(`The app did not load: ${String(error)}`);
              if (live) timer = setTimeout(load, RETRY_MS);
            },
          );
      };
      // The callback runs as the first frame is drawn; the timer after it.
      const frame = requestAnimationFrame(() => {
        markStartShown();
        timer = setTimeout(load, 0);
      });
      return () => {
        live = false;
        cancelAnimationFrame(frame);
        if (timer) clearTimeout(timer);
      };
    }, []);
    if (App) return <App />;
    return <StartPage />;
  };
}
