import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

/** Font families the screens name. */
export const appFonts = {
  Orbitron: Orbitron_400Regular,
  'Orbitron-Bold': Orbitron_700Bold,
  Ubuntu: Ubuntu_400Regular,
  'Ubuntu-Bold': Ubuntu_700Bold,
};

export type AppFont = keyof typeof appFonts;

let loading: Promise<void> | undefined;

/** Starts loading every family, once; the first screen draws no text and never waits for it. */
export function loadAppFonts(): Promise<void> {
  // A family that fails to load leaves the system font in its place.
  loading ??= Font.loadAsync(appFonts).catch(() => undefined);
  return loading;
}

/** Whether a screen may draw its text in the family: loaded, or given up on. */
export function useFontReady(name: AppFont): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(name));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    Font.loadAsync({ [name]: appFonts[name] })
      .catch(() => undefined)
      .finally(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [name, ready]);
  return ready;
}
