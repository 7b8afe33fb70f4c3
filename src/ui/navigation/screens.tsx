import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DecideView } from '../views/decide_view';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack; the first screen is the start decision. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="DecideView" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DecideView" component={DecideView} />
    </Stack.Navigator>
  );
}
