import type { ComponentType } from 'react';

export interface CameraScannerProps {
  /** Each code the back camera reads, with its text (empty when the code carries none). */
  onCode(text: string): void;
  /** The member refused the camera; the view stays dark. */
  onPermissionRefused(): void;
  /** Freezes the preview and stops reading. */
  paused: boolean;
}

/** The live view of the back camera, reading codes of every format it knows. */
export interface CameraScanner {
  View: ComponentType<CameraScannerProps>;
}
