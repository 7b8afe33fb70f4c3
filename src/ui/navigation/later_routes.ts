import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** The start decision, the cover and the splash; every other route comes after them. */
export type StartRoute = 'DecideView' | 'CalculatorView' | 'SplashView';
export type LaterRoute = Exclude<RouteName, StartRoute>;

export type LaterScreens = {
  [K in LaterRoute]: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};
