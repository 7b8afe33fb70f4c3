/*
 * Drives the web screen loader through a failed load, a retry and a success, using the real
 * createScreenLoader with a fake chunk import. The two screens share that one loader, so what the
 * first one loads is there for the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { later } from './screens';

// The browser's loader, with a chunk that fails once and then arrives (Jest runs no import()).
let mockChunkFails = true;
/**
 * Counts the chunk's registry setup, which must run once however many screens draw.
 */
const mockSetupLater = jest.fn();
jest.mock('./screen_loader', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { CustomText: Text } =
    jest.requireActual<typeof import('../ui_helper/text')>('../ui_helper/text');
  const { createScreenLoader } =
    jest.requireActual<typeof import('./screen_loader.web')>('./screen_loader.web');
  return {
    screenLoader: createScreenLoader(async () => {
      if (mockChunkFails) throw new Error('chunk unreachable');
      return {
        setupLaterLocator: mockSetupLater,
        laterScreens: {
          LoginView: () => createElement(Text, { text: 'the login page', raw: true }),
          PinView: () => createElement(Text, { text: 'the PIN page', raw: true }),
        } as never,
      };
    }),
  };
});

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('shows loading, then a retry when the chunk fails; the retry draws the screen at once after', async () => {
  const Login = later('LoginView');
  const Pin = later('PinView');
  render(<Login />);
  expect(screen.getAllByLabelText('loading').length).toBeGreaterThan(0);
  // Lets the rejected import settle, so the failure reaches the loader's subscribers inside act.
  await act(async () => {});
  const retry = await screen.findByText('Retry');

  // The failed load cleared its pending promise, so the retry calls the import again and now gets
  // the chunk.
  mockChunkFails = false;
  fireEvent.press(retry);
  expect(await screen.findByText('the login page')).toBeTruthy();
  expect(mockSetupLater).toHaveBeenCalledTimes(1);

  // Once there, every screen of the set draws in its first frame.
  screen.unmount();
  render(<Pin />);
  // A synchronous getByText is the point here: waiting with findByText would also pass if loading
  // showed first.
  expect(screen.getByText('the PIN page')).toBeTruthy();
  expect(mockSetupLater).toHaveBeenCalledTimes(1);
});
