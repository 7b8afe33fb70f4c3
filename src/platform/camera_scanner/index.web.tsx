/*
 * Streams the browser's camera into a video element and, on a timer, draws the current picture to
 * an off-screen canvas whose pixels go to the QR decoder. One effect owns the stream, the timer
 * and the canvas from mount to unmount; as it does not run again when props change, it reads them
 * through a ref refreshed after each render. Decoding is asynchronous, so a result is checked
 * again before it reaches the caller.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrDecode } from '../qr_decode';

import type { CameraScanner, CameraScannerProps } from './types';

const FRAME_MS = 200;
// Frames are read at most this wide: enough for a code held in the cut-out, and quick.
const FRAME_SIDE = 640;

// expo-camera's browser scanner fetches its decoder from the network; frames go to our own here.
function ScannerView({ onCode, onCameraState, paused }: CameraScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onCode, onCameraState, paused });
  useEffect(() => {
    latest.current = { onCode, onCameraState, paused };
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let live = true;
    const canvas = document.createElement('canvas');
    const readFrame = () => {
      const v = video.current;
      // videoWidth is 0 until the video's metadata has loaded, and a canvas without size cannot be
      // read.
      if (!v || latest.current.paused || v.videoWidth === 0) return;
      // The longer side is brought down to the limit and smaller pictures are not enlarged: 1280
      // by 720 gives 0.5, so 640 by 360, while 480 by 320 stays.
      const scale = Math.min(1, FRAME_SIDE / Math.max(v.videoWidth, v.videoHeight));
      canvas.width = Math.round(v.videoWidth * scale);
      canvas.height = Math.round(v.videoHeight * scale);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      context.drawImage(v, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      void qrDecode.fromFrame(frame).then(
        (text) => {
          // The view may have been paused or removed during decoding. An empty text still counts
          // as a code; only undefined is dropped.
          if (live && !latest.current.paused && text !== undefined) latest.current.onCode(text);
        },
        () => undefined,
      );
    };
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    latest.current.onCameraState('asking');
    if (!media?.getUserMedia) {
      latest.current.onCameraState('noCamera');
      return undefined;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        stream = s;
        // The stream came after the unmount, when the clean-up had none to stop, so its tracks are
        // stopped here or the camera would stay on.
        if (!live) return s.getTracks().forEach((t) => t.stop());
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => undefined);
        }
        timer = setInterval(readFrame, FRAME_MS);
        latest.current.onCameraState('live');
        return undefined;
      })
      .catch((error: unknown) => {
        if (!live) return;
        const name = error instanceof DOMException ? error.name : '';
        // A browser keeps its own answer per site and offers no settings page to send the member to.
        const refused = name === 'NotAllowedError' || name === 'SecurityError';
        // NotAllowedError gives refused, while NotFoundError, for example, gives noCamera.
        latest.current.onCameraState(refused ? 'refused' : 'noCamera');
      });
    return () => {
      live = false;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => {
    if (paused) video.current?.pause();
  }, [paused]);

  return (
    <View style={styles.dark}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export const cameraScanner = {
  View: ScannerView,
  canOpenSettings: false,
  openSettings: async () => false,
} satisfies CameraScanner;

const styles = StyleSheet.create({
  dark: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
});
