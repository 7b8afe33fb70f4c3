/*
 * Asks for the camera on mount, turns the answer into a state and mounts the camera view only
 * while that state is live; a plain black view stands in otherwise. One effect reports the state
 * to the caller, first 'asking' and then each change. After a refusal the permission is looked up
 * again at each resume, and a mount error ends in noCamera.
 */
import { Camera, CameraView } from 'expo-camera';
import * as Linking from 'expo-linking';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lifecycle } from '../lifecycle';
import type { CameraScanner, CameraScannerProps, CameraState } from './types';

// An empty list of barcode types reads every format the scanner knows.
const ALL_FORMATS = { barcodeTypes: [] };

type PermissionAnswer = Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;

/**
 * canAskAgain matters only without a grant: not granted with canAskAgain false gives
 * refusedForGood.
 */
function stateOf(answer: PermissionAnswer): CameraState {
  if (answer.granted) return 'live';
  // Android stops showing its prompt after the second refusal ("don't ask again").
  return answer.canAskAgain ? 'refused' : 'refusedForGood';
}

function ScannerView({ onCode, onCameraState, paused }: CameraScannerProps) {
  const [state, setState] = useState<CameraState>('asking');
  const camera = useRef<CameraView>(null);
  const report = useRef(onCameraState);
  // Effects run in order, so this one must stay above the report: a render that brings both a new
  // callback and a new state then reports to the new callback.
  useEffect(() => {
    report.current = onCameraState;
  });
  useEffect(() => report.current(state), [state]);

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => live && setState(stateOf(answer)))
      .catch(() => live && setState('refused'));
    return () => {
      live = false;
    };
  }, []);

  // Back from the app's settings: the camera may be allowed now.
  useEffect(() => {
    if (state !== 'refusedForGood' && state !== 'refused') return undefined;
    let live = true;
    const stop = lifecycle.onResumed(() => {
      // Looks the permission up rather than requesting it, so a resume shows no prompt; anything
      // but a grant leaves the state alone.
      Camera.getCameraPermissionsAsync()
        .then((answer) => live && answer.granted && setState('live'))
        .catch(() => undefined);
    });
    return () => {
      live = false;
      stop();
    };
  }, [state]);

  useEffect(() => {
    if (paused) void camera.current?.pausePreview().catch(() => undefined);
  }, [paused]);

  if (state !== 'live') return <View style={styles.dark} />;
  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={ALL_FORMATS}
      // No camera on the device, or one that another app holds.
      onMountError={() => setState('noCamera')}
      onBarcodeScanned={paused ? undefined : (result) => onCode(result.data ?? '')}
    />
  );
}

export const cameraScanner = {
  View: ScannerView,
  canOpenSettings: true,
  openSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
} satisfies CameraScanner;

const styles = StyleSheet.create({
  dark: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
});
