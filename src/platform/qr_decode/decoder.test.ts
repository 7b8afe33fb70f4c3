// The decoder is big and only a picture being read needs it: the scanner screen, which the
// app's one bundle loads at start, may not load it. jsQR is itself here; the factory only notes
// that it was loaded.
let mockLoaded = false;
jest.mock('jsqr', () => {
  mockLoaded = true;
  return jest.requireActual('jsqr');
});

it('the scanner screen loads no QR decoder until a picture is read', () => {
  jest.isolateModules(() => {
    jest.requireActual('../../ui/views/qr/qr_view');
  });
  expect(mockLoaded).toBe(false);
});
