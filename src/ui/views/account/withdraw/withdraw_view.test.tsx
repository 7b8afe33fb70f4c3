/*
 * Renders the withdrawal screen against scripted bank-list answers and checks what the member
 * sees. The cases cover a retry after a lost load, the live balance, the screenshot block and the
 * Chinese texts. Real timers are used, so each test waits with `flush` for its answers. The
 * profile and the locale outlive a single test, so the tests that change them put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentProfile } from '../../../../core/store/current_profile';
import { ProfileModel } from '../../../../core/model/profile_model';
import { setLocale, tr } from '../../../../core/utilities/i18n';
import { toast } from '../../../../platform/toast';
import { freshApp, profileJson } from '../../../../test_support/app';
import { ScreenFrame } from '../../../../test_support/screen';
import { screenCaptureNative } from '../../../../test_support/screen_capture_native';
import { WithdrawView } from './withdraw_view';

jest.mock('../../../navigation/navigator', () => ({ push: jest.fn(), pop: jest.fn() }));
// The top bar lives beside the web pages; no page is drawn here.
jest.mock('../../../../platform/web_view', () => ({ WebPage: () => null }));

beforeEach(() => {
  jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
/**
 * A real zero timeout ends after the pending promise callbacks, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

it('a load without an answer offers a retry instead of loading forever', async () => {
  // The first load gets no answer and the second one, started by Retry, succeeds. The limits come
  // once as a string and once as a number, and both must show in the placeholder.
  freshApp()
    .on('/get_withdraw_bank_list', { network: true })
    .envelope('/get_withdraw_bank_list', true, '', {
      bank_list: [],
      available_withdraw_bank_list: [{ name: 'Maju Bank', img: '' }],
      min_withdraw: '50',
      max_withdraw: 30000,
    });
  // The provider draws its children only once it has metrics, and nothing measures them in a test,
  // so they are given.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WithdrawView />
    </SafeAreaProvider>,
  );
  await flush();
  await fireEvent.press(screen.getByRole('button', { name: tr('Retry') }));
  await flush();
  expect(screen.getByTestId('withdraw-form')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Maju Bank' })).toBeTruthy();
  expect(screen.getByPlaceholderText('( MYR 50 - 30000 )')).toBeTruthy();
});

it('shows the balance the current profile gives above the amount, and follows its refreshes', async () => {
  const profile = (balance: number) => ProfileModel.fromJson(profileJson({ balance }));
  freshApp().envelope('/get_withdraw_bank_list', true, '', {
    bank_list: [],
    available_withdraw_bank_list: [],
    min_withdraw: '50',
    max_withdraw: '30000',
  });
  currentProfile.set(profile(1250.5));
  await render(
    <ScreenFrame>
      <WithdrawView />
    </ScreenFrame>,
  );
  await flush();
  // Looked up at each call, so the second check reads the tree after the refresh.
  const balance = () => screen.getByTestId('withdraw-balance');
  expect(balance()).toHaveTextContent(`${tr('withdrawable_balance')}MYR 1250.50`);
  // Above the amount, in the order a screen reader goes.
  expect(
    screen.getAllByTestId(/^withdraw-(balance|amount)$/).map((n) => n.props.testID as string),
  ).toEqual(['withdraw-balance', 'withdraw-amount']);
  currentProfile.set(profile(7));
  await flush();
  expect(balance()).toHaveTextContent(`${tr('withdrawable_balance')}MYR 7.00`);
  // The store is shared by the tests in this file; clearing it keeps the balance of 7 out of the
  // next one.
  currentProfile.set(undefined);
});

it('blocks screenshots while it is open', async () => {
  // The load never finishes, so the block must hold from opening and not wait for the form.
  freshApp().on('/get_withdraw_bank_list', { hang: true });
  screenCaptureNative.reset();
  const view = await render(
    <ScreenFrame>
      <WithdrawView />
    </ScreenFrame>,
  );
  await flush();
  expect(screenCaptureNative.secure).toBe(true);
  await view.unmount();
  await flush();
  // Exactly one switch on and one off, with nothing in between.
  expect(screenCaptureNative.changes).toEqual([true, false]);
});

it('in Chinese the chooser, its new-account entry and the range toast are Chinese', async () => {
  await setLocale('zh-CN');
  try {
    freshApp().envelope('/get_withdraw_bank_list', true, '', {
      bank_list: [],
      available_withdraw_bank_list: [{ name: 'Maju Bank', img: '' }],
      min_withdraw: '50',
      max_withdraw: 30000,
    });
    await render(<WithdrawView />, { wrapper: ScreenFrame });
    await flush();
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.getByRole('button', { name: '请选择: 添加新银行账户' })).toBeTruthy();
    // One below the minimum of 50, so the range message must appear.
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '49');
    await fireEvent.press(screen.getByRole('button', { name: '提款' }));
    expect(toast.show).toHaveBeenCalledWith('请输入 50 - 30000 之间的提款金额', expect.anything());
  } finally {
    // Restored in `finally`, so a failed expectation does not leave later tests in Chinese.
    await setLocale('en-US');
  }
});
