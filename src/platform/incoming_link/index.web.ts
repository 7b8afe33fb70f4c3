import type { IncomingLink } from './types';

// In the browser the address in the bar is the link; a new link is a new page load.
export const incomingLink = {
  initialUrl: async () => (typeof window === 'undefined' ? null : window.location.href),
  onUrl: () => () => undefined,
} satisfies IncomingLink;
