import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { DecideView } from '../views/decide_view';
import { CalculatorView } from '../views/fake_view/calculator_view';
import { SplashView } from '../views/splash_view';
import { ErrorView } from '../ui_helper/error_view';
import { LoadingView } from '../ui_helper/loading';
import { loadAppFonts } from '../theme/fonts';
import type { LaterRoute } from './later_routes';
import type { RootStackParamList } from './routes';
import { screenLoader } from './screen_loader';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every route after the splash; the compiler asks for a new route here.
const LATER_ROUTES: Record<LaterRoute, true> = {
  TabbarView: true,
  TabbarView2: true,
  LoginView: true,
  RegisterView: true,
  ProfileView: true,
  CommonWebView: true,
  CommonWebViewHeader: true,
  GameWebView: true,
  GameListView: true,
  WithdrawView: true,
  LanguageView: true,
  PinView: true,
  TransferView: true,
  QrView: true,
};

function retryLoad(): void {
  screenLoader.load().catch(() => undefined);
}

/** Draws a screen of the later set as soon as it is there; until then a loading page. */
export function later(name: LaterRoute): ComponentType<object> {
  function LaterScreen(props: NativeStackScreenProps<RootStackParamList, LaterRoute>) {
    const screens = useSyncExternalStore(screenLoader.subscribe, screenLoader.loaded);
    const failed = useSyncExternalStore(screenLoader.subscribe, screenLoader.failed);
    useEffect(() => {
      if (!screens && !failed) retryLoad();
    }, [screens, failed]);
    if (screens) {
      const Screen = screens[name] as ComponentType<typeof props>;
      return <Screen {...props} />;
    }
    return failed ? <ErrorView onRetry={retryLoad} /> : <LoadingView />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as ComponentType<object>;
}

const laterComponents = Object.fromEntries(
  (Object.keys(LATER_ROUTES) as LaterRoute[]).map((name) => [name, later(name)]),
) as Record<LaterRoute, ComponentType<object>>;

/** The app's one stack; the first screen is the start decision. */
export function AppStack() {
  // Fetched as the first screen mounts, so the splash never waits on them. The first screen draws
  // no text: fonts load beside it, and only a screen that draws a family waits for it.
  useEffect(() => {
    retryLoad();
    void loadAppFonts();
  }, []);
  return (
    <Stack.Navigator initialRouteName="DecideView" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DecideView" component={DecideView} />
      <Stack.Screen name="CalculatorView" component={CalculatorView} />
      <Stack.Screen name="SplashView" component={SplashView} />
      {(Object.keys(laterComponents) as LaterRoute[]).map((name) => (
        <Stack.Screen key={name} name={name} component={laterComponents[name]} />
      ))}
    </Stack.Navigator>
  );
}
