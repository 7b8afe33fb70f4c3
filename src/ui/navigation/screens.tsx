import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { DecideView } from '../views/decide_view';
import { CalculatorView } from '../views/fake_view/calculator_view';
import { SplashView } from '../views/splash_view';
import { loadAppFonts } from '../theme/fonts';
import { StatusBarIcons } from '../ui_helper/status_bar_icons';
import type { LaterRoute } from './later_routes';
import type { RootStackParamList } from './routes';
import { laterScreens } from './later_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens that are white at the top; every other one starts under a dark bar or picture (the
// tab shells choose by their page).
const WHITE_AT_TOP: ReadonlySet<string> = new Set(['DecideView', 'CalculatorView']);

/** The app's one stack; the first screen is the start decision. */
export function AppStack() {
  // The first screen draws no text: fonts load beside it, and only a screen that draws a family
  // waits for it.
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="DecideView"
      screenOptions={{ headerShown: false }}
      // Before the screen, so that what the screen itself sets is mounted later and wins.
      screenLayout={({ route, children }) => (
        <>
          <StatusBarIcons over={WHITE_AT_TOP.has(route.name) ? 'white' : 'dark'} />
          {children}
        </>
      )}
    >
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
