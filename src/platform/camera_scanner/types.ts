import type { ComponentType } from 'react';

/**
 * What the camera view shows: still asking, the live picture, or why it stays dark (the member
 * refused the camera; refused for good, so that only the app's settings can allow it now; no
 * camera could be started).
 */
export type CameraState = 'asking' | 'live' | 'refused' | 'refusedForGood' | 'noCamera';

export interface CameraScannerProps {
  /** Each code the back camera reads, with its text (empty when the code carries none). */
  onCode(text: string): void;
  /** Each change of what the view shows. */
  onCameraState(state: CameraState): void;
  /** Freezes the preview and stops reading. */
  paused: boolean;
}

/** The live view of the back camera, reading codes of every format it knows. */
export interface CameraScanner {
  View: ComponentType<CameraScannerProps>;
  /** Whether the platform has a settings page of the app where the camera can be allowed. */
  canOpenSettings: boolean;
  /** Opens that page; false when it could not be opened. */
  openSettings(): Promise<boolean>;
}
