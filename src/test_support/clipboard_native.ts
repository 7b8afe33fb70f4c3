// The native module under expo-clipboard's own JavaScript (the instance the library holds).
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/** Android's clipboard as the app sees it: the primary clip, and what the app did with it. */
export interface ClipboardNative {
  text: string;
  /** Whether the primary clip carries the sensitive flag. */
  sensitive: boolean;
  /** How often the app read the clip: each read shows Android 12+'s "pasted" notice. */
  reads: number;
  reset(): void;
}

export const clipboardNative: ClipboardNative = {
  text: '',
  sensitive: false,
  reads: 0,
  reset() {
    this.text = '';
    this.sensitive = false;
    this.reads = 0;
  },
};

/** Puts the double under the library; call once in a test file. */
export function installClipboardNative(): void {
  const native = ExpoClipboard as unknown as Record<string, unknown>;
  native.getStringAsync = async () => {
    clipboardNative.reads += 1;
    return clipboardNative.text;
  };
  // The module's record of options: unknown keys are ignored, as the Kotlin record does.
  native.setStringAsync = async (content: string, options: { isSensitive?: boolean } = {}) => {
    clipboardNative.text = content;
    clipboardNative.sensitive = options.isSensitive === true;
    return true;
  };
  native.hasStringAsync = async () => clipboardNative.text !== '';
}
