import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { DecideView } from '../views/decide_view';
import { CalculatorView } from '../views/fake_view/calculator_view';
import { SplashView } from '../views/splash_view';
import { loadAppFonts } from '../theme/fonts';
import type { LaterRoute } from './later_routes';
import type { RootStackParamList } from './routes';
import { laterScreens } from './later_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack; the first screen is the start decision. */
export function AppStack() {
  // The first screen draws no text: fonts load beside it, and only a screen that draws a family
  // waits for it.
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <Stack.Navigator initialRouteName="DecideView" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DecideView" component={DecideView} />
      <Stack.Screen name="CalculatorView" component={CalculatorView} />
      <Stack.Screen name="SplashView" component={SplashView} />
      {(Object.keys(laterScreens) as LaterRoute[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={laterScreens[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
