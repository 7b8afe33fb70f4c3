import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginView } from '../views/account/login/login_view';
import { PinView } from '../views/account/pin/pin_view';
import { ProfileView } from '../views/account/profile/profile_view';
import { TransferView } from '../views/account/transfer/transfer_view';
import { WithdrawView } from '../views/account/withdraw/withdraw_view';
import { DecideView } from '../views/decide_view';
import { CalculatorView } from '../views/fake_view/calculator_view';
import { GameWebView } from '../views/game_web_view';
import { GameListView } from '../views/game/game_list_view';
import { LanguageView } from '../views/setting/language_view';
import { QrView } from '../views/qr/qr_view';
import { RegisterView } from '../views/account/register/register_view';
import { SplashView } from '../views/splash_view';
import { TabbarView } from '../views/tabbar_view';
import { TabbarView2 } from '../views/tabbar_view_2';
import { CommonWebView } from '../views/web_view';
import { CommonWebViewHeader } from '../views/web_view_header';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack; the first screen is the start decision. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="DecideView" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DecideView" component={DecideView} />
      <Stack.Screen name="CalculatorView" component={CalculatorView} />
      <Stack.Screen name="SplashView" component={SplashView} />
      <Stack.Screen name="TabbarView" component={TabbarView} />
      <Stack.Screen name="TabbarView2" component={TabbarView2} />
      <Stack.Screen name="LoginView" component={LoginView} />
      <Stack.Screen name="RegisterView" component={RegisterView} />
      <Stack.Screen name="ProfileView" component={ProfileView} />
      <Stack.Screen name="CommonWebView" component={CommonWebView} />
      <Stack.Screen name="CommonWebViewHeader" component={CommonWebViewHeader} />
      <Stack.Screen name="GameWebView" component={GameWebView} />
      <Stack.Screen name="GameListView" component={GameListView} />
      <Stack.Screen name="WithdrawView" component={WithdrawView} />
      <Stack.Screen name="LanguageView" component={LanguageView} />
      <Stack.Screen name="PinView" component={PinView} />
      <Stack.Screen name="TransferView" component={TransferView} />
      <Stack.Screen name="QrView" component={QrView} />
    </Stack.Navigator>
  );
}
