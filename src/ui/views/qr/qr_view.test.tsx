/*
 * Tests the scanner screen on a navigation stack, with doubles for the camera, the gallery and the
 * decoder. Each test starts three screens deep and plays a code, a camera state or a picture into
 * the screen. It then checks the routes left on the stack, the toasts shown, or what the promise
 * kept in `result` resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { tr } from '../../../core/utilities/i18n';
import { cameraScanner } from '../../../platform/camera_scanner';
import type { CameraState } from '../../../platform/camera_scanner/types';
import { gallery } from '../../../platform/gallery';
import { qrDecode } from '../../../platform/qr_decode';
import { toast } from '../../../platform/toast';
import { freshApp } from '../../../test_support/app';
import { ScreenStack, stackRoutes } from '../../../test_support/navigation';
import * as navigator from '../../navigation/navigator';
import { pop, push } from '../../navigation/navigator';
import { cutOutSize, QrView } from './qr_view';

// Jest hoists these mocks above the imports, so the screen itself receives the doubles. Each
// gallery test sets their answers before it presses the button.
jest.mock('../../../platform/gallery', () => ({ gallery: { pickImage: jest.fn() } }));
jest.mock('../../../platform/qr_decode', () => ({ qrDecode: { fromPicture: jest.fn() } }));
// The camera hands its callbacks to the test, which plays the codes it would read.
const camera: {
  onCode?: (t: string) => void;
  onCameraState?: (s: CameraState) => void;
  paused?: boolean;
} = {};
jest.mock('../../../platform/camera_scanner', () => ({
  cameraScanner: {
    // Props are copied on each render, so `camera` holds the newest callbacks and the current
    // `paused` flag. It draws nothing.
    View: (props: typeof camera) => {
      Object.assign(camera, props);
      return null;
    },
    canOpenSettings: true,
    openSettings: jest.fn(async () => true),
  },
}));

const LINK = 'https://join.example/register?ref=AB12';
/**
 * Waits one timer turn inside act, so that promise callbacks already queued run and their state
 * updates are applied before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const pressGallery = () => fireEvent.press(screen.getByRole('button', { name: tr('Gallery') }));

// The shell at the root, the registration form over it, and the scanner pushed by the form.
const Blank = () => <View />;
/**
 * What the form would receive from the scanner: the promise settles when the screen closes.
 */
let result: Promise<unknown>;
beforeEach(async () => {
  freshApp();
  await render(<ScreenStack screens={{ TabbarView2: Blank, RegisterView: Blank, QrView }} />);
  await flush();
  await act(() => void push('RegisterView'));
  // The promise is stored, not returned or awaited: act would otherwise wait for a scanner that
  // nobody has closed yet.
  await act(() => {
    result = push('QrView');
  });
  await flush();
});
// Puts back the spied toast and navigator functions, so a silenced `pop` in one test cannot keep
// the scanner open in the next.
afterEach(() => jest.restoreAllMocks());

// One side under 400 is enough for the small size: 360 and 390 fall short in width, 800 × 390 in
// height. Only 411 × 800 reaches it on both sides.
it.each([
  [360, 640, 200],
  [390, 844, 200],
  [411, 800, 300],
  [800, 390, 200],
])('a %i × %i screen has a cut-out of %i', (width, height, size) => {
  expect(cutOutSize(width, height)).toBe(size);
});

it('the first camera code closes the screen once, with its text', async () => {
  // Both codes arrive in one act, before a render could pass `paused` to the camera, so pausing
  // alone cannot be what drops the second.
  await act(() => {
    camera.onCode?.(LINK);
    camera.onCode?.('later');
  });
  await flush();
  // The form must still be there: a second close would have taken RegisterView off as well.
  expect(stackRoutes()).toEqual(['TabbarView2', 'RegisterView']);
  await expect(result).resolves.toBe(LINK);
});

it('the camera is paused as soon as a code is taken', async () => {
  // The screen stays while it animates away on a phone; here it stays by holding the close.
  const close = jest.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  await act(() => camera.onCode?.(LINK));
  expect(close).toHaveBeenCalledTimes(1);
  // Read from the props of the last render, which shows that the pause really reached the camera
  // view.
  expect(camera.paused).toBe(true);
});

it('a code without text closes the screen with nothing', async () => {
  await act(() => camera.onCode?.(''));
  await flush();
  expect(stackRoutes()).toEqual(['TabbarView2', 'RegisterView']);
  // The screen turns an empty text into undefined, so the form never has to tell an empty code
  // from none.
  await expect(result).resolves.toBeUndefined();
});

/**
 * The query form gives null for a missing button instead of throwing, so both its presence and its
 * absence can be asserted.
 */
const openSettingsButton = () => screen.queryByRole('button', { name: tr('open_settings') });

it.each<[CameraState, 'camera_not_allowed' | 'camera_not_allowed_settings', boolean]>([
  ['refused', 'camera_not_allowed', false],
  ['refusedForGood', 'camera_not_allowed_settings', true],
])(
  'a camera %s: "no Permission" for 4 seconds, the dark view says why; settings offered only for good',
  async (state, reason, settings) => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    await act(() => camera.onCameraState?.(state));
    expect(show).toHaveBeenCalledWith(tr('no Permission'), {
      position: 'bottom',
      durationMs: 4000,
    });
    expect(screen.getByText(tr(reason))).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('Gallery') })).toBeTruthy();
    // The double sets `canOpenSettings` to true, so the camera state alone decides here.
    expect(openSettingsButton() !== null).toBe(settings);
    if (settings) {
      await fireEvent.press(openSettingsButton()!);
      expect(cameraScanner.openSettings).toHaveBeenCalledTimes(1);
    }
  },
);

it('no camera: the dark view says so, without a word about permission', async () => {
  const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  await act(() => camera.onCameraState?.('noCamera'));
  expect(screen.getByText(tr('camera_unavailable'))).toBeTruthy();
  expect(show).not.toHaveBeenCalled();
  expect(openSettingsButton()).toBeNull();
  // A camera that comes alive later must clear the message, since the reason is derived from the
  // latest state.
  await act(() => camera.onCameraState?.('live'));
  expect(screen.queryByText(tr('camera_unavailable'))).toBeNull();
});

// Each row holds the picked picture, the decoder's answer and the expected message. The word
// 'throws' is a marker that makes the decoder reject; it is not a decoded text.
it.each([
  ['nothing picked', undefined, undefined, undefined],
  ['a picture without a code', { bytes: new Uint8Array([1]) }, undefined, 'no_qr_in_picture'],
  [
    'a picture that cannot be decoded',
    { bytes: new Uint8Array([1]) },
    'throws',
    'no_qr_in_picture',
  ],
] as const)('the gallery band stays open for %s', async (_label, picture, text, message) => {
  const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  (gallery.pickImage as jest.Mock).mockResolvedValue(picture);
  if (text === 'throws') (qrDecode.fromPicture as jest.Mock).mockRejectedValue(new Error('bad'));
  else (qrDecode.fromPicture as jest.Mock).mockResolvedValue(text);
  await pressGallery();
  await flush();
  expect(stackRoutes()).toEqual(['TabbarView2', 'RegisterView', 'QrView']);
  // Comparing the whole list of messages also proves silence: with nothing picked it must be
  // empty, and otherwise hold exactly one.
  expect(show.mock.calls.map((c) => c[0])).toEqual(message ? [tr(message)] : []);
});

it.each([
  ['its text', 'ref=AB12', 'ref=AB12'],
  ['nothing when the code has no text', '', undefined],
])('a picture with a code closes with %s', async (_label, text, returned) => {
  (gallery.pickImage as jest.Mock).mockResolvedValue({ bytes: new Uint8Array([1]) });
  (qrDecode.fromPicture as jest.Mock).mockResolvedValue(text);
  await pressGallery();
  await flush();
  expect(gallery.pickImage).toHaveBeenCalledWith({ quality: 100 });
  expect(stackRoutes()).toEqual(['TabbarView2', 'RegisterView']);
  await expect(result).resolves.toBe(returned);
});

it.each([
  ['the member went back', () => pop(), ['TabbarView2', 'RegisterView']],
  // An incoming link can open a screen over the scanner.
  [
    'another screen opened over it',
    () => void push('RegisterView'),
    ['TabbarView2', 'RegisterView', 'QrView', 'RegisterView'],
  ],
])('a picture decoded after %s closes nothing', async (_label, leave, routes) => {
  // Takes over the promise's resolver, so the test itself chooses when decoding ends, after the
  // member has left.
  let decoded: (text: string) => void = () => undefined;
  (gallery.pickImage as jest.Mock).mockResolvedValue({ bytes: new Uint8Array([1]) });
  (qrDecode.fromPicture as jest.Mock).mockReturnValue(new Promise((r) => (decoded = r)));
  await pressGallery();
  await flush();
  await act(leave);
  await flush();
  // In both rows the scanner no longer has the focus. Were the late text to close a screen, it
  // would take away the RegisterView on top, and the routes would come out one short.
  await act(async () => decoded(LINK));
  await flush();
  expect(stackRoutes()).toEqual(routes);
});
