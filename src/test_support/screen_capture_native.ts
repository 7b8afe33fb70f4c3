/**
 * The native side of expo-screen-capture, under the library's own JavaScript: the activity window's
 * secure flag. The module runs its calls on the main queue, so the flag changes a tick after the
 * call, and a caller that does not wait for it is early.
 */
export interface ScreenCaptureNative {
  /** Whether the activity window has the secure flag now. */
  secure: boolean;
  /** Each change of the flag, in order. */
  changes: boolean[];
  /** Runs at each change, to look at the screen at that moment. */
  onChange?: (secure: boolean) => void;
  reset(): void;
}

export const screenCaptureNative: ScreenCaptureNative = {
  secure: false,
  changes: [],
  reset() {
    this.secure = false;
    this.changes = [];
    this.onChange = undefined;
  },
};

const setFlag = async (secure: boolean) => {
  await Promise.resolve();
  screenCaptureNative.secure = secure;
  screenCaptureNative.changes.push(secure);
  screenCaptureNative.onChange?.(secure);
};

/** Puts the double where requireNativeModule('ExpoScreenCapture') finds it; from jest.setup. */
export function installScreenCaptureNative(): void {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.ExpoScreenCapture = {
    preventScreenCapture: () => setFlag(true),
    allowScreenCapture: () => setFlag(false),
    addListener: () => {},
    removeListeners: () => {},
  };
}
