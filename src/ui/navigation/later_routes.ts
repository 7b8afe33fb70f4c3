import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** The screens the first script draws itself: the start decision, the cover and the splash. */
export type StartRoute = 'DecideView' | 'CalculatorView' | 'SplashView';
export type LaterRoute = Exclude<RouteName, StartRoute>;

export type LaterScreens = {
  [K in LaterRoute]: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};

/** How the screens after the splash arrive: in the bundle on Android, as a chunk in the browser. */
export interface ScreenLoader {
  /** Fills the registry with what the app needs before those screens are there. */
  setupRegistry(): void;
  /** Starts loading them (once); resolves when they can be drawn. */
  load(): Promise<void>;
  loaded(): LaterScreens | undefined;
  /** The last load failed; load() tries again. */
  failed(): boolean;
  subscribe(listener: () => void): () => void;
}
