/*
 * Checks how the profile screen loads, recovers from a failed load, shows its details and follows
 * the locale. The server answers from a script and toasts are collected in an array, while the
 * navigator's pop and push are mocked. Each test scripts the profile answer first, then renders
 * and flushes, because the tab pages appear only after the load has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale, trDynamic as tr } from '../../../../core/utilities/i18n';
import { NO_INTERNET_KEY } from '../../../../core/utilities/messages';
import { toast } from '../../../../platform/toast';
import { freshApp, profileJson } from '../../../../test_support/app';
import type { Scripted } from '../../../../test_support/fetch_double';
import { ScreenFrame } from '../../../../test_support/screen';
import { DEFAULT_ERROR } from '../../../ui_helper/error_view';
import { ProfileView } from './profile_view';

// The rest of the navigator stays real; only the two calls that would change screens are replaced.
jest.mock('../../../navigation/navigator', () => ({
  ...jest.requireActual<object>('../../../navigation/navigator'),
  pop: jest.fn(),
  push: jest.fn(),
}));
// The screen only borrows the web page's top bar; the page itself is never drawn here.
jest.mock('../../../../platform/web_view', () => ({ WebPage: () => null }));

let toasts: string[];
beforeEach(() => {
  // Starting empty lets the failure cases demand exactly one message.
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The zero timer runs after pending promise callbacks, so one call carries a scripted load through
 * to the redrawn screen.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a first load that fails shows the error view, whose Retry loads again', () => {
  // The third column is the toast. The error view itself shows the general text in each case, so
  // for a missing connection the two differ.
  it.each<[string, Scripted, string]>([
    ['no answer', { network: true }, NO_INTERNET_KEY],
    [
      'a profile that cannot be read',
      { body: { status: true, data: { balance: 'x' } } },
      DEFAULT_ERROR,
    ],
    ['an answer that is no envelope', { body: '<html>busy</html>' }, DEFAULT_ERROR],
    ['a server error', { status: 500, body: {} }, DEFAULT_ERROR],
  ])('%s', async (_case, failure, message) => {
    // The answers are used in order: the failure for the first load, the readable profile for
    // Retry.
    freshApp()
      .on('/profile', failure)
      .envelope('/profile', true, 'ok', profileJson({ name: 'Ali' }));
    await render(
      <ScreenFrame>
        <ProfileView route={{}} />
      </ScreenFrame>,
    );
    await flush();
    expect(toasts).toEqual([tr(message)]);
    expect(screen.getByText(tr(DEFAULT_ERROR))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: tr('Retry') }));
    await flush();
    expect(screen.getByTestId('profile-details')).toBeTruthy();
    expect(screen.getByDisplayValue('Ali')).toBeTruthy();
  });
});

it('the details are read-only and show no input hints', async () => {
  // An empty field is where a placeholder would become visible, hence the empty email.
  freshApp().envelope('/profile', true, 'ok', profileJson({ name: 'Ali', email: '' }));
  await render(
    <ScreenFrame>
      <ProfileView route={{}} />
    </ScreenFrame>,
  );
  await flush();
  const labels = [tr('name'), 'Email', 'Upline', 'Date of Birth', 'Contact Number', 'Currency'];
  const fields = labels.map((label) => screen.getByLabelText(label).props);
  // Expects the placeholder to be absent, not merely an empty string.
  expect(fields.map((f) => [f.editable, f.placeholder])).toEqual(
    labels.map(() => [false, undefined]),
  );
});

it('in Malay the bar, the tabs, the cards and every label are Malay', async () => {
  await setLocale('ms');
  try {
    freshApp().envelope('/profile', true, 'ok', profileJson({ name: 'Ali' }));
    await render(
      <ScreenFrame>
        <ProfileView route={{}} />
      </ScreenFrame>,
    );
    await flush();
    expect(screen.getAllByText('Profil').length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: 'Butiran profil' })).toBeTruthy();
    expect(screen.getByText('BUTIRAN PROFIL')).toBeTruthy();
    for (const label of ['E-mel', 'Penaja', 'Tarikh lahir', 'Nombor telefon', 'Mata wang']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // Only the chosen tab's page is rendered, so the password fields cannot be found before this
    // press.
    await fireEvent.press(screen.getByRole('tab', { name: 'Tukar kata laluan' }));
    expect(screen.getByText('TUKAR KATA LALUAN')).toBeTruthy();
    for (const [label, hint] of [
      ['Kata laluan semasa', 'Masukkan kata laluan semasa anda'],
      ['Kata laluan baharu', 'Masukkan kata laluan baharu anda'],
      ['Sahkan kata laluan', 'Masukkan semula kata laluan anda'],
    ]) {
      expect(screen.getByLabelText(label!).props.placeholder).toBe(hint);
    }
  } finally {
    // The locale is shared between tests, so it is put back even when an expectation above fails.
    await setLocale('en-US');
  }
});
