/*
 * Offers the root hub's restart and subscription as appRestart.
 */
import { rootHub } from './root_hub';
import type { AppRestart } from './types';

export const appRestart = {
  restart: () => rootHub.restart(),
  onRestart: (listener) => rootHub.onRestart(listener),
} satisfies AppRestart;
