import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../core/utilities/i18n';
import { readQrFromPicture } from '../../../core/utilities/qr_reader';
import { gallery } from '../../../platform/gallery';
import { toast } from '../../../platform/toast';
import { freshApp } from '../../../test_support/app';
import { ScreenFrame } from '../../../test_support/screen';
import { pop } from '../../navigation/navigator';
import { cutOutSize, QrView } from './qr_view';

jest.mock('../../navigation/navigator', () => ({ pop: jest.fn() }));
jest.mock('../../../platform/gallery', () => ({ gallery: { pickImage: jest.fn() } }));
jest.mock('../../../core/utilities/qr_reader', () => ({ readQrFromPicture: jest.fn() }));
// The camera hands its callbacks to the test, which plays the codes it would read.
const camera: { onCode?: (t: string) => void; onPermissionRefused?: () => void; paused?: boolean } =
  {};
jest.mock('../../../platform/camera_scanner', () => ({
  cameraScanner: {
    View: (props: typeof camera) => {
      Object.assign(camera, props);
      return null;
    },
  },
}));

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
beforeEach(async () => {
  freshApp();
  await render(
    <ScreenFrame>
      <QrView />
    </ScreenFrame>,
  );
});

it.each([
  [360, 640, 200],
  [390, 844, 200],
  [411, 800, 300],
  [800, 390, 200],
])('a %i × %i screen has a cut-out of %i', (width, height, size) => {
  expect(cutOutSize(width, height)).toBe(size);
});

it('the first camera code closes the screen once and pauses the camera', async () => {
  await act(() => {
    camera.onCode?.('https://join.example/register?ref=AB12');
    camera.onCode?.('later');
  });
  expect(pop).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledWith('https://join.example/register?ref=AB12');
  expect(camera.paused).toBe(true);
});

it('a refused camera shows "no Permission" for 4 seconds', async () => {
  const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  await act(() => camera.onPermissionRefused?.());
  expect(show).toHaveBeenCalledWith(tr('no Permission'), { position: 'bottom', durationMs: 4000 });
});

it.each([
  ['nothing picked', undefined, undefined],
  ['a picture without a code', { bytes: new Uint8Array([1]) }, undefined],
])('the gallery band stays open for %s', async (_label, picture, text) => {
  (gallery.pickImage as jest.Mock).mockResolvedValue(picture);
  (readQrFromPicture as jest.Mock).mockResolvedValue(text);
  await fireEvent.press(screen.getByRole('button', { name: tr('Gallery') }));
  await flush();
  expect(pop).not.toHaveBeenCalled();
});

it('a picture with a code closes with its text', async () => {
  (gallery.pickImage as jest.Mock).mockResolvedValue({ bytes: new Uint8Array([1]) });
  (readQrFromPicture as jest.Mock).mockResolvedValue('ref=AB12');
  await fireEvent.press(screen.getByRole('button', { name: tr('Gallery') }));
  await flush();
  expect(gallery.pickImage).toHaveBeenCalledWith({ quality: 100 });
  expect(pop).toHaveBeenCalledWith('ref=AB12');
});
