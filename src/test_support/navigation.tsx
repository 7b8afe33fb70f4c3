import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef, onNavigationStateChange } from '../ui/navigation/navigator';
import type { RouteName } from '../ui/navigation/routes';
import { ScreenFrame } from './screen';

const Stack = createNativeStackNavigator();

/**
 * A real stack as the root holds it, with the given screens (the first one at the bottom),
 * wired to the app's navigator so that push and pop work as in the app.
 */
export function ScreenStack({
  screens,
}: {
  screens: Partial<Record<RouteName, ComponentType<never>>>;
}) {
  return (
    <ScreenFrame>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenFrame>
  );
}

/** The names of the routes on the stack, bottom first. */
export const stackRoutes = (): string[] =>
  navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
