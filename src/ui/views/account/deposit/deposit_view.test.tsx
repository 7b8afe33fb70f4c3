/*
 * Checks the deposit page from the member's side: answers are queued on a fetch double, the page
 * is rendered, buttons are tapped, and the tests look at the texts, dialogs, toasts and request
 * counts that follow. Navigation and the gallery are replaced, so a payment page is just a call to
 * push and a receipt is whatever the mock returns. The profile in currentProfile decides between
 * the log-in prompt and the form, so shownFor sets it before rendering. Answers arrive
 * asynchronously, so a flush stands between a request and the check of its result.
 */
import { act, render, screen } from '@testing-library/react-native';

import { currentProfile } from '../../../../core/store/current_profile';
import { ProfileModel } from '../../../../core/model/profile_model';
import { setLocale, trDynamic as tr } from '../../../../core/utilities/i18n';
import { gallery } from '../../../../platform/gallery';
import { PictureUnreadable } from '../../../../platform/gallery/types';
import { toast } from '../../../../platform/toast';
import { freshApp, profileJson } from '../../../../test_support/app';
import { ScreenFrame, tap } from '../../../../test_support/screen';
import { screenCaptureNative } from '../../../../test_support/screen_capture_native';
import { deviceFile } from '../../../../test_support/device_files';
import type { FetchDouble } from '../../../../test_support/fetch_double';
import { closeAllDialogs } from '../../../navigation/dialogs';
import { push } from '../../../navigation/navigator';
import { DepositView } from './deposit_view';

// Jest lifts these mocks above the imports, so DepositView already receives the replaced modules.
// By default push resolves to undefined, a page that closes without a verdict.
jest.mock('../../../navigation/navigator', () => ({
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
}));
// PictureUnreadable comes from the separate types module, so it stays the real class and a
// rejection with it can be recognised.
jest.mock('../../../../platform/gallery', () => ({ gallery: { pickImage: jest.fn() } }));

let shown: jest.SpyInstance;
// Toasts are recorded instead of shown; the toasts helper reads them back from this spy.
beforeEach(() => {
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Open dialogs are closed inside act because closing them redraws whatever is still mounted.
  await act(() => closeAllDialogs());
  jest.restoreAllMocks();
});
/**
 * The first argument of each toast call, in call order.
 */
const toasts = () => shown.mock.calls.map((c) => c[0] as string);
/**
 * A zero timeout runs after the promise callbacks already waiting, and act applies the state
 * changes they make. It needs real timers: under fake ones the timeout would not fire by itself.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Takes the translation key rather than the visible words, and fails if no button, or more than
 * one, has that name.
 */
const press = (name: string) => tap(screen.getByRole('button', { name: tr(name) }));

/**
 * One channel for a bank transfer and one for an e-wallet, with no payment gateway. Only the bank
 * has payee details (identify, account) and a preset amount, which lets a test tell the two
 * methods apart.
 */
const catalogue = {
  banklist: {
    OnlineTransfer: [
      {
        name: 'Maju Bank',
        id: 11,
        code: 'M',
        min_deposit: 30,
        max_deposit: 900,
        methods: 'Bank Transfer',
        deposit_list: [30],
        identify: 'Gold Member Sdn Bhd',
        account: '5140',
      },
    ],
    PaymentGateway: [],
    Ewallet: [
      {
        name: 'KopiPay',
        id: 31,
        code: 'K',
        min_deposit: 10,
        max_deposit: 900,
        methods: 'E-Wallet',
      },
    ],
  },
  bonus: [],
};

/**
 * Rendering this again with another activeChoice plays the part of the tab bar asking for a
 * refresh.
 */
const page = (activeChoice?: number) => (
  <ScreenFrame>
    <DepositView activeChoice={activeChoice} />
  </ScreenFrame>
);

/**
 * Brings the page up with a member logged in and its form loaded. The answers and the profile must
 * be in place before the render, as the page sends its requests on mounting. Two flushes let both
 * answers and the redraws after them settle. Answers to a later submit are queued by the test
 * itself.
 */
async function shownFor(server: FetchDouble, offered: object = catalogue) {
  server.envelope('/deposit_available', true, 'open').envelope('/getBankList', true, '', offered);
  currentProfile.set(ProfileModel.fromJson(profileJson()));
  const view = await render(page());
  await flush();
  await flush();
  return view;
}

/** The member picks a receipt picture from the gallery. */
async function pickReceipt(): Promise<void> {
  // The file exists on the simulated device under the same uri that the picker returns, so code
  // that reads the receipt by its uri finds it.
  deviceFile('file:///cache/r.jpg', new Uint8Array([1]));
  (gallery.pickImage as jest.Mock).mockResolvedValue({
    uri: 'file:///cache/r.jpg',
    name: 'r.jpg',
    type: 'image/jpeg',
    bytes: new Uint8Array([1]),
  });
  await press('upload');
  await flush();
}

describe('DepositView', () => {
  it('a visitor gets the log-in prompt and nothing is asked; the form within a second of a login', async () => {
    // Fake timers let the test pass a stretch of waiting time at once; flush cannot be used here,
    // so time is advanced by hand.
    jest.useFakeTimers();
    try {
      const server = freshApp();
      server
        .envelope('/deposit_available', true, 'open')
        .envelope('/getBankList', true, '', catalogue);
      await render(
        <ScreenFrame>
          <DepositView />
        </ScreenFrame>,
      );
      // A second and a half without a member brings the prompt and no request for the bank list.
      await act(() => jest.advanceTimersByTimeAsync(1500));
      expect(screen.getByRole('button', { name: tr('Please login to continue') })).toBeTruthy();
      expect(server.count('/getBankList')).toBe(0);
      currentProfile.set(ProfileModel.fromJson(profileJson()));
      // Advancing by 0 ms is enough, so the form follows the profile change itself and not a later
      // tick of a timer.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('deposit-view')).toBeTruthy();
      expect(server.count('/getBankList')).toBe(1);
      // A logout shows the prompt again.
      currentProfile.set(undefined);
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('button', { name: tr('Please login to continue') })).toBeTruthy();
    } finally {
      // Restored even after a failure, because the flush in the following tests waits on a real
      // timeout.
      jest.useRealTimers();
    }
  });

  it('deposits closed: the error view with the server message; retry starts again', async () => {
    // Two answers for one path are served in the order they were queued: the first refuses the
    // deposit, the second meets the retry.
    freshApp()
      .envelope('/deposit_available', false, 'Closed tonight')
      .envelope('/deposit_available', true, 'open')
      .envelope('/getBankList', true, '', catalogue);
    currentProfile.set(ProfileModel.fromJson(profileJson()));
    await render(
      <ScreenFrame>
        <DepositView />
      </ScreenFrame>,
    );
    await flush();
    expect(screen.getByText('Closed tonight')).toBeTruthy();
    await press('Retry');
    await flush();
    await flush();
    expect(screen.getByTestId('deposit-view')).toBeTruthy();
  });

  it('the tab refresh starts again; the payee lines show only for a bank transfer', async () => {
    const server = freshApp();
    const view = await shownFor(server);
    expect(screen.getByText('Gold Member Sdn Bhd')).toBeTruthy();
    await tap(screen.getByRole('radio', { name: 'E-Wallet' }));
    expect(screen.queryByText('Gold Member Sdn Bhd')).toBeNull();
    // Going from no choice to 1 counts as a new choice. The count of 2 is the first load plus this
    // refresh, and the payee line is back because the form starts again on the bank transfer.
    await view.rerender(page(1));
    await flush();
    expect(server.count('/deposit_available')).toBe(2);
    expect(screen.getByText('Gold Member Sdn Bhd')).toBeTruthy();
    // Only a new choice refreshes: not a redraw with the same one, nor the tab being left.
    await view.rerender(page(1));
    await view.rerender(page(undefined));
    await flush();
    expect(server.count('/deposit_available')).toBe(2);
    await view.rerender(page(2));
    await flush();
    expect(server.count('/deposit_available')).toBe(3);
  });

  it.each([
    ['ms', ['Pindahan bank', 'Perbankan dalam talian', 'E-Dompet']],
    ['zh-CN', ['银行转账', '网上银行', '电子钱包']],
  ] as const)('in %s the method tiles are named in that language', async (locale, names) => {
    await setLocale(locale);
    try {
      const server = freshApp();
      // The same channel fills all three groups, so none of the three methods is empty and each
      // tile can be expected.
      const both = catalogue.banklist.Ewallet;
      await shownFor(server, {
        bonus: [],
        banklist: { OnlineTransfer: both, PaymentGateway: both, Ewallet: both },
      });
      // The method tiles are the first three radios on the page; channels and amounts follow them
      // and are cut off here.
      expect(
        screen
          .getAllByRole('radio')
          .slice(0, 3)
          .map((r) => r.props.accessibilityLabel),
      ).toEqual(names);
    } finally {
      await setLocale('en-US');
    }
  });

  it('equal presets and bonuses of equal value are chosen one at a time', async () => {
    const channel = catalogue.banklist.OnlineTransfer[0]!;
    // The two presets of 50 and the two bonuses of value 5 can be told apart only by their
    // position. A choice kept by value would check both twins at once.
    await shownFor(freshApp(), {
      ...catalogue,
      banklist: {
        ...catalogue.banklist,
        OnlineTransfer: [{ ...channel, deposit_list: [50, 50, 100] }],
      },
      bonus: [
        { label: 'Slots 10%', value: 5 },
        { label: 'Live 10%', value: 5 },
      ],
    });
    const checked = () =>
      screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
    // At the start the first method, channel and preset are chosen, but no bonus.
    expect(checked()).toEqual(['Bank transfer', 'Maju Bank', 'RM 50']);
    await tap(screen.getAllByRole('radio', { name: 'RM 50' })[1]!);
    await tap(screen.getByRole('radio', { name: 'Live 10%' }));
    expect(checked()).toEqual(['Bank transfer', 'Maju Bank', 'RM 50', 'Live 10%']);
    // The list above holds a single "RM 50" either way, so this check is the one that shows it is
    // the second, the one tapped.
    expect(screen.getAllByRole('radio', { name: 'RM 50' })[1]).toBeChecked();
    await tap(screen.getByRole('radio', { name: 'Slots 10%' }));
    expect(checked()).toEqual(['Bank transfer', 'Maju Bank', 'RM 50', 'Slots 10%']);
    // Tapping the chosen bonus again takes it off, since a deposit may go without one.
    await tap(screen.getByRole('radio', { name: 'Slots 10%' }));
    expect(checked()).toEqual(['Bank transfer', 'Maju Bank', 'RM 50']);
  });

  it('a picture that cannot be read gives a toast and no receipt', async () => {
    await shownFor(freshApp());
    (gallery.pickImage as jest.Mock).mockRejectedValue(new PictureUnreadable('gone'));
    await press('upload');
    await flush();
    // Comparing the whole list also rules out a second toast. The upload button stays, so another
    // picture can be picked.
    expect(toasts()).toEqual([tr('picture_unreadable')]);
    expect(screen.getByRole('button', { name: tr('upload') })).toBeTruthy();
    expect(screen.queryByTestId('receipt-preview')).toBeNull();
  });

  it('a picked receipt shows with "remove"; the "Result" dialog clears it', async () => {
    const server = freshApp();
    await shownFor(server);
    server.envelope('/create_deposit', true, 'Received');
    await pickReceipt();
    expect(gallery.pickImage).toHaveBeenCalledWith({ quality: 70 });
    expect(screen.getByTestId('receipt-preview')).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('remove') })).toBeTruthy();
    await press('submit');
    await flush();
    await flush();
    // The search includes elements hidden from screen readers, so the text is found even if the
    // dialog's surroundings are marked hidden.
    expect(screen.getByText('Received', { includeHiddenElements: true })).toBeTruthy();
    await press('close');
    await flush();
    // The receipt belongs to the deposit just sent; left in place, it would go out with the next
    // one.
    expect(screen.queryByTestId('receipt-preview')).toBeNull();
  });

  it('"need_cancel": "Keep it" sends nothing; "Cancel deposit" cancels and shows "success"', async () => {
    const server = freshApp();
    await shownFor(server);
    // An e-wallet deposit is submitted here without a receipt, which keeps the picker out of the
    // test.
    await tap(screen.getByRole('radio', { name: 'E-Wallet' }));
    server
      .envelope('/create_deposit', false, 'Pending', 'need_cancel')
      .envelope('/cancel_deposit', true, 'Cancelled');
    await press('submit');
    await flush();
    await press('keep_deposit');
    await flush();
    expect(server.count('/cancel_deposit')).toBe(0);
    // The refusal queued once answers this second submit as well, so the same question comes up
    // again.
    await press('submit');
    await flush();
    await press('cancel_deposit');
    await flush();
    await flush();
    expect(server.count('/cancel_deposit')).toBe(1);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    // A refused deposit has no payment page to open, whichever way the question is answered.
    expect(push).not.toHaveBeenCalled();
  });

  it('a cancel whose answer is lost says the outcome is unknown, not "success"', async () => {
    const server = freshApp();
    await shownFor(server);
    await tap(screen.getByRole('radio', { name: 'E-Wallet' }));
    // The cancel request fails on the network, so it may or may not have reached the server. The
    // page then reads the profile again instead of claiming a result.
    server
      .envelope('/create_deposit', false, 'Pending', 'need_cancel')
      .on('/cancel_deposit', { network: true })
      .envelope('/profile', true, '', profileJson());
    await press('submit');
    await flush();
    await press('cancel_deposit');
    await flush();
    await flush();
    expect(screen.getByText(tr('result_unknown'))).toBeTruthy();
    // An absolute count works because shownFor sets the profile directly, without a request.
    expect(server.count('/profile')).toBe(1);
    // The one toast is the refusal of the deposit; the lost cancel is reported in the dialog
    // alone.
    expect(toasts()).toEqual(['Pending']);
  });

  it('a bank transfer answer opens no page, even with text in "data": the "Result" dialog', async () => {
    const server = freshApp();
    await shownFor(server);
    await pickReceipt();
    // The data holds a well-formed https address, the kind that opens a page for an e-wallet, so
    // the method is what makes the difference here.
    server.envelope('/create_deposit', true, 'Received', 'https://pay.example/slip/9');
    await press('submit');
    await flush();
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('Received')).toBeTruthy();
  });

  it.each([
    [true, 'despoit_in_progress', 1],
    [false, 'deposit_failed', 0],
  ])(
    'a payment page that ends %s: its dialog, and the profile read again only when approved',
    async (verdict, message, rereads) => {
      const server = freshApp();
      await shownFor(server);
      server.envelope('/profile', true, '', profileJson());
      await tap(screen.getByRole('radio', { name: 'E-Wallet' }));
      server.envelope('/create_deposit', true, 'Go pay', 'https://pay.example/checkout/1');
      // The promise from push settles with the verdict of the payment page, so this one value
      // stands for the member's whole visit there.
      (push as jest.Mock).mockResolvedValueOnce(verdict);
      // Counting from here leaves out earlier profile requests: the difference is 1 after an
      // approved payment and 0 after a failed one.
      const before = server.count('/profile');
      await press('submit');
      await flush();
      await flush();
      expect(push).toHaveBeenCalledWith('CommonWebView', {
        url: 'https://pay.example/checkout/1',
        title: 'DEPOSIT',
      });
      expect(screen.getByText(tr(message))).toBeTruthy();
      expect(server.count('/profile') - before).toBe(rereads);
    },
  );

  it.each([
    ['plain http to another host', 'http://pay.example/checkout/1'],
    ['a script', 'javascript:alert(1)'],
  ])(
    'a gateway answer with %s opens no page: the deposit is waiting, and how to cancel it',
    async (_kind, address) => {
      const server = freshApp();
      await shownFor(server);
      await tap(screen.getByRole('radio', { name: 'E-Wallet' }));
      server.envelope('/create_deposit', true, 'Go pay', address);
      await press('submit');
      await flush();
      await flush();
      expect(push).not.toHaveBeenCalled();
      // The server has already accepted the deposit when its address is turned down, so the member
      // gets the message about the waiting deposit and not the general one for refused addresses.
      expect(screen.getByText(tr('payment_page_refused'))).toBeTruthy();
      expect(screen.queryByText(tr('address_refused'))).toBeNull();
    },
  );
});

it('blocks screenshots while it is the page shown, and only then', async () => {
  freshApp();
  // The record of the native double is shared by the module, so it is emptied before the changes
  // are counted.
  screenCaptureNative.reset();
  const frame = (hidden: boolean) => (
    <ScreenFrame>
      <DepositView hidden={hidden} />
    </ScreenFrame>
  );
  const view = await render(frame(true));
  await flush();
  expect(screenCaptureNative.secure).toBe(false);
  await view.rerender(frame(false));
  await flush();
  expect(screenCaptureNative.secure).toBe(true);
  await view.rerender(frame(true));
  await flush();
  expect(screenCaptureNative.secure).toBe(false);
  await view.rerender(frame(false));
  await flush();
  // Unmounted while shown, without being hidden first: the block has to be lifted by the unmount,
  // or it would stay on for the pages after it.
  await view.unmount();
  await flush();
  // The first, hidden render makes no change. Then shown, hidden, shown and unmounted give true,
  // false, true, false, with no repeated call in between.
  expect(screenCaptureNative.changes).toEqual([true, false, true, false]);
});
