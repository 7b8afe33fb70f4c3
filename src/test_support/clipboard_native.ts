// The native module under expo-clipboard's own JavaScript (the instance the library holds).
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/**
 * Android's clipboard as the app sees it: the primary clip's text, and whether the app has the
 * focus; from Android 10 on an app without it reads no clip at all.
 */
export interface ClipboardNative {
  text: string;
  focused: boolean;
  reset(): void;
}

export const clipboardNative: ClipboardNative = {
  text: '',
  focused: true,
  reset() {
    this.text = '';
    this.focused = true;
  },
};

/** Puts the double under the library; call once in a test file. */
export function installClipboardNative(): void {
  const native = ExpoClipboard as unknown as Record<string, unknown>;
  native.getStringAsync = async () => (clipboardNative.focused ? clipboardNative.text : '');
  native.setStringAsync = async (content: string) => {
    clipboardNative.text = content;
    return true;
  };
  native.hasStringAsync = async () => clipboardNative.focused && clipboardNative.text !== '';
}
