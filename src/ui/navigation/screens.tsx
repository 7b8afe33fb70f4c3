import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { LoginView } from '../views/account/login/login_view';
import { DecideView } from '../views/decide_view';
import { CalculatorView } from '../views/fake_view/calculator_view';
import { SplashView } from '../views/splash_view';
import { TabbarView } from '../views/tabbar_view';
import { TabbarView2 } from '../views/tabbar_view_2';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens whose features come later show an empty page until then.
function EmptyPage() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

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
      <Stack.Screen name="RegisterView" component={EmptyPage} />
      <Stack.Screen name="ProfileView" component={EmptyPage} />
    </Stack.Navigator>
  );
}
