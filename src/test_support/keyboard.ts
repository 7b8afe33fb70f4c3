import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/**
 * The keyboard as Android's root view reports it to React Native when the app is drawn edge to
 * edge: the keyboard's height above the navigation bar, and its top edge in the window.
 */
export interface PhoneKeyboard {
  windowHeight: number;
  width: number;
  /** The navigation bar, which the keyboard rises from. */
  navigationBar: number;
}

export const PHONE: PhoneKeyboard = { windowHeight: 844, width: 390, navigationBar: 48 };

function payload(screenY: number, width: number, height: number) {
  return {
    endCoordinates: { screenY, screenX: 0, width, height },
    easing: 'keyboard',
    duration: 0,
  };
}

/** Emits what the native side emits once a keyboard `height` high is shown. */
export async function showKeyboard(height: number, phone: PhoneKeyboard = PHONE): Promise<void> {
  const top = phone.windowHeight - phone.navigationBar - height;
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', payload(top, phone.width, height));
  });
}

export async function hideKeyboard(phone: PhoneKeyboard = PHONE): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', payload(phone.windowHeight, phone.width, 0));
  });
}
