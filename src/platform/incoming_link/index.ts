/*
 * Passes on expo-linking's start address and its later url events, reduced to the address itself.
 */
import * as Linking from 'expo-linking';

import type { IncomingLink } from './types';

export const incomingLink = {
  initialUrl: () => Linking.getInitialURL(),
  onUrl: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
} satisfies IncomingLink;
