/*
 * Asks for the camera once on mounting and shows the live preview only after a grant; until then,
 * and after a refusal, a black area fills its place. Each code read goes to onCode, unless the
 * scanner is paused.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraScanner, CameraScannerProps } from './types';

// An empty list of barcode types reads every format the scanner knows.
const ALL_FORMATS = { barcodeTypes: [] };

function ScannerView({ onCode, onPermissionRefused, paused }: CameraScannerProps) {
  const [granted, setGranted] = useState(false);
  const camera = useRef<CameraView>(null);
  // The permission effect runs only once and would keep the first render's callback; the ref lets
  // it call the latest one.
  const refused = useRef(onPermissionRefused);
  useEffect(() => {
    refused.current = onPermissionRefused;
  });

  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => {
        // An answer that comes after unmounting is dropped, as is a failed request.
        if (!live) return;
        if (answer.granted) setGranted(true);
        else refused.current();
      })
      .catch(() => live && refused.current());
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Before the grant there is no camera to pause, and a failed pause is ignored.
    if (paused) void camera.current?.pausePreview().catch(() => undefined);
  }, [paused]);

  if (!granted) return <View style={styles.dark} />;
  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={ALL_FORMATS}
      onBarcodeScanned={paused ? undefined : (result) => onCode(result.data ?? '')}
    />
  );
}

export const cameraScanner = { View: ScannerView } satisfies CameraScanner;

const styles = StyleSheet.create({
  dark: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
});
