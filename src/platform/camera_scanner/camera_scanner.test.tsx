/*
 * Runs the Android scanner against a double of expo-camera's native side and checks what it asks
 * for, which states it reports and when the camera view is on screen. Tests that need a refusal
 * set the double's answer before mounting, since the view asks as soon as it mounts. Native events
 * are then played through the double: codes read, a failed mount, a permission allowed in the
 * settings.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { expoCameraNative } from '../../test_support/expo_camera_double';
import { cameraScanner } from './index';

const onCode = jest.fn();
const onCameraState = jest.fn();
/**
 * The permission answer arrives through promises; a zero timeout inside act lets them settle and
 * the new state render before anything is checked.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const states = () => onCameraState.mock.calls.map((c) => c[0] as string);

async function show(paused = false) {
  const view = await render(
    <cameraScanner.View onCode={onCode} onCameraState={onCameraState} paused={paused} />,
  );
  await flush();
  return view;
}

/** The app gone to the background (the settings) and back, as React Native's AppState tells it. */
async function comeBack(): Promise<void> {
  // Replays the change through the listeners recorded by the mock, so one whose subscription was
  // removed is called too.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (s: string) => void,
  ][];
  await act(async () => {
    for (const next of ['background', 'active']) {
      for (const [event, listener] of calls) if (event === 'change') listener(next);
    }
  });
  await flush();
}

beforeEach(() => expoCameraNative.reset());

describe('camera scanner (Android)', () => {
  it('asks for the camera and reads codes of every format from the back camera', async () => {
    await show();
    expect(expoCameraNative.calls()).toEqual(['requestCameraPermissions']);
    expect(expoCameraNative.nativeProps()).toMatchObject({
      facing: 'back',
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: [] },
    });
    await expoCameraNative.read({ type: 'qr', data: 'https://join.example/register?ref=AB12' });
    await expoCameraNative.read({ type: 'ean13', data: '4006381333931' });
    // An empty text is still a reading and must reach onCode as an empty string.
    await expoCameraNative.read({ type: 'qr', data: '' });
    expect(onCode.mock.calls).toEqual([
      ['https://join.example/register?ref=AB12'],
      ['4006381333931'],
      [''],
    ]);
  });

  it('a paused scanner freezes the preview and reads nothing', async () => {
    const view = await show();
    await view.rerender(
      <cameraScanner.View onCode={onCode} onCameraState={onCameraState} paused />,
    );
    await flush();
    expect(expoCameraNative.calls()).toContain('pausePreview');
    // A paused view gives the camera no scan handler, so this code has nowhere to go.
    await expoCameraNative.read({ type: 'qr', data: 'late' });
    expect(onCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', false, 'refused'],
    ['a refusal for good', true, 'refusedForGood'],
  ])('%s is reported and no camera view is shown', async (_label, forGood, state) => {
    expoCameraNative.answerPermission(false, forGood);
    await show();
    expect(states()).toEqual(['asking', state]);
    expect(expoCameraNative.shown()).toBe(false);
  });

  it('after a refusal for good, the camera allowed in the settings shows once the app is back', async () => {
    expoCameraNative.answerPermission(false, true);
    await show();
    // Coming back with the camera still refused must add no state to the list checked below.
    await comeBack();
    expect(expoCameraNative.shown()).toBe(false);
    expoCameraNative.allowInSettings();
    await comeBack();
    expect(states()).toEqual(['asking', 'refusedForGood', 'live']);
    expect(expoCameraNative.shown()).toBe(true);
  });

  it('a camera that cannot be started leaves the view dark and says so', async () => {
    await show();
    expect(expoCameraNative.shown()).toBe(true);
    // The mount error moves the state from live to noCamera, which swaps the camera for the dark
    // view.
    await expoCameraNative.failMount();
    expect(states()).toEqual(['asking', 'live', 'noCamera']);
    expect(expoCameraNative.shown()).toBe(false);
  });

  it("opens the app's page of the system settings", async () => {
    await expect(cameraScanner.openSettings()).resolves.toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    (Linking.openSettings as jest.Mock).mockRejectedValueOnce(new Error('No activity'));
    await expect(cameraScanner.openSettings()).resolves.toBe(false);
  });
});
