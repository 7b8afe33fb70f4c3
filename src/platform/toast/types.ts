import type { ComponentType } from 'react';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastFacility {
  /** A short message over any screen. */
  show(
    text: string,
    options?: { position?: ToastPosition; long?: boolean; durationMs?: number },
  ): void;
  /** An in-app notification banner at the top of the screen. */
  banner(title: string, body: string): void;
  hide(): void;
  /** The overlay that draws toasts; mounted once at the root and once inside each native modal. */
  Host: ComponentType;
}
