import type { ComponentType } from 'react';

export type ToastPosition = 'top' | 'center' | 'bottom';

/** The app's colours for its toasts; the facility has none of its own. */
export interface ToastColours {
  background: string;
  title: string;
  body: string;
  /** The edge of a message and of a notification banner. */
  info: string;
  success: string;
}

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
  Host: ComponentType<{ colours: ToastColours }>;
}
