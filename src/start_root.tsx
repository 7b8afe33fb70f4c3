import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { markStartShown } from './start_clock';
import { colors } from './ui/theme/colors';

// A load that failed (a dropped connection on the web) is tried again after this.
export const RETRY_MS = 2000;

/**
 * The root drawn first: the white start page the member sees for the start decision's two
 * seconds, while `loadApp` brings in the rest of the app behind it. The load starts here, before
 * the page is drawn, so the fetch of the app runs beside the first render.
 */
export function createStartRoot(loadApp: () => Promise<ComponentType>): ComponentType {
  let first: Promise<ComponentType> | undefined = loadApp();
  // Nothing is lost if the root never mounts; a failure is reported by the effect below.
  first.catch(() => undefined);
  return function StartRoot() {
    const [App, setApp] = useState<ComponentType | undefined>(undefined);
    useEffect(() => {
      markStartShown();
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const load = () => {
        const pending = first ?? loadApp();
        first = undefined;
        pending.then(
          (root) => {
            if (live) setApp(() => root);
          },
          (error: unknown) => {
            console.warn(`The app did not load: ${String(error)}`);
            if (live) timer = setTimeout(load, RETRY_MS);
          },
        );
      };
      load();
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, []);
    if (App) return <App />;
    return <View style={{ flex: 1, backgroundColor: colors.white }} testID="start-page" />;
  };
}
