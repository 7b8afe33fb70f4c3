/*
 * Runs the Android scanner view against a double of the native expo-camera module. Each test
 * renders it, lets the permission answer arrive, then sends codes or looks at the native calls and
 * props. The callbacks are shared mocks at module level.
 */
import { act, render } from '@testing-library/react-native';

import { expoCameraNative } from '../../test_support/expo_camera_double';
import { cameraScanner } from './index';

const onCode = jest.fn();
const onPermissionRefused = jest.fn();
/**
 * A zero timeout inside act lets the pending permission promise settle and React apply the state
 * it sets.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function show(paused = false) {
  const view = await render(
    <cameraScanner.View
      onCode={onCode}
      onPermissionRefused={onPermissionRefused}
      paused={paused}
    />,
  );
  await flush();
  return view;
}

// The double keeps its calls and permission answer between tests unless reset.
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
    // An empty code is passed on as it is; sorting out useless text is left to the receiver.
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
      <cameraScanner.View onCode={onCode} onPermissionRefused={onPermissionRefused} paused />,
    );
    // The pause runs in an effect, so it is given a turn before the calls are read.
    await flush();
    expect(expoCameraNative.calls()).toContain('pausePreview');
    await expoCameraNative.read({ type: 'qr', data: 'late' });
    expect(onCode).not.toHaveBeenCalled();
  });

  it('a refused camera is reported and no camera view is shown', async () => {
    expoCameraNative.answerPermission(false);
    await show();
    expect(onPermissionRefused).toHaveBeenCalledTimes(1);
    expect(expoCameraNative.shown()).toBe(false);
  });
});
