import { act, screen } from '@testing-library/react-native';

/**
 * The native side of expo-camera on Android (the "ExpoCamera" module and its view), so that
 * Jest runs the library's own JavaScript above it. Importing this file installs it: import it
 * before anything that imports expo-camera, which looks its native module up as it loads.
 */

// What the view's converter accepts for `barcodeScannerSettings.barcodeTypes`.
const BARCODE_TYPES = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
  'unknown',
];
// The props the Android view declares; anything else the library sends is dropped there.
const VIEW_PROPS = new Set([
  'facing',
  'flashMode',
  'enableTorch',
  'animateShutter',
  'zoom',
  'mode',
  'mute',
  'videoQuality',
  'videoStabilizationMode',
  'barcodeScannerSettings',
  'barcodeScannerEnabled',
  'pictureSize',
  'autoFocus',
  'ratio',
  'mirror',
  'videoBitrate',
]);
// The view as React Native's registry names it for an Expo module view.
const HOST = 'ViewManagerAdapter_ExpoCamera';

interface BarcodeSettings {
  barcodeTypes: string[];
}

const state = { granted: true, canAskAgain: true, calls: [] as string[] };

const answer = (granted: boolean) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain: granted || state.canAskAgain,
  expires: 'never',
});

(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoCamera =
  {
    isModernBarcodeScannerAvailable: true,
    toggleRecordingAsyncAvailable: true,
    requestCameraPermissionsAsync: async () => {
      state.calls.push('requestCameraPermissions');
      return answer(state.granted);
    },
    getCameraPermissionsAsync: async () => {
      state.calls.push('getCameraPermissions');
      return answer(state.granted);
    },
    ViewPrototypes: {
      ExpoCamera: {
        pausePreview: async () => void state.calls.push('pausePreview'),
        resumePreview: async () => void state.calls.push('resumePreview'),
      },
    },
  };

/** Checks the settings as the Android record converter does: a list of known formats. */
function convertSettings(value: unknown): BarcodeSettings | undefined {
  if (value === undefined || value === null) return undefined;
  const types = (value as { barcodeTypes?: unknown }).barcodeTypes;
  if (!Array.isArray(types)) throw new Error('BarcodeSettings: barcodeTypes is required');
  for (const type of types) {
    if (!BARCODE_TYPES.includes(type as string)) throw new Error(`Unknown barcode type ${type}`);
  }
  return { barcodeTypes: types as string[] };
}

function hostView() {
  const views = screen.container.queryAll((node) => node.type === HOST);
  return views[0];
}

export const expoCameraNative = {
  /**
   * The member's answer to the next permission prompt; `forGood` is a refusal after which Android
   * shows no prompt any more.
   */
  answerPermission(granted: boolean, forGood = false): void {
    state.granted = granted;
    state.canAskAgain = !forGood;
  },
  /** The camera allowed meanwhile, in the system's settings of the app. */
  allowInSettings(): void {
    state.granted = true;
    state.canAskAgain = true;
  },
  /** The calls that reached native, in order (permission prompts, preview pauses). */
  calls: (): string[] => [...state.calls],
  reset(): void {
    state.granted = true;
    state.canAskAgain = true;
    state.calls = [];
  },
  /** The camera cannot be started (none on the device, or held by another app). */
  async failMount(): Promise<void> {
    const send = hostView()?.props.onMountError as ((event: unknown) => void) | undefined;
    await act(() =>
      send?.({ nativeEvent: { message: 'Camera could not be started, it may be unavailable' } }),
    );
  },
  /** Whether the camera view is on screen. */
  shown: (): boolean => hostView() !== undefined,
  /** The props that reach the Android view, checked as it converts them. */
  nativeProps(): Record<string, unknown> {
    const view = hostView();
    if (!view) throw new Error('No camera view is shown');
    const props: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(view.props))
      if (VIEW_PROPS.has(key)) props[key] = value;
    convertSettings(props.barcodeScannerSettings);
    return props;
  },
  /**
   * A code in front of the lens, read by ML Kit and sent as the Android view sends it: only when
   * scanning is on and the format is allowed (an empty list allows every format).
   */
  async read(code: { type: string; data: string }): Promise<void> {
    const view = hostView();
    if (!view) return;
    const props = expoCameraNative.nativeProps();
    const settings = convertSettings(props.barcodeScannerSettings);
    const allowed = settings?.barcodeTypes ?? [];
    if (props.barcodeScannerEnabled !== true) return;
    if (allowed.length > 0 && !allowed.includes(code.type)) return;
    const send = view.props.onBarcodeScanned as ((event: unknown) => void) | undefined;
    await act(() =>
      send?.({
        nativeEvent: {
          target: 1,
          data: code.data,
          raw: code.data,
          type: code.type,
          cornerPoints: [],
          bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
          extra: null,
        },
      }),
    );
  },
};
