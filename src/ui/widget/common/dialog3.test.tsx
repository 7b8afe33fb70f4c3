/*
 * Tests the promotion dialog through the rendered screen: what it draws from the server's HTML,
 * which links open, and which answer changes the tab. The URL launcher is spied on and the shared
 * tab key holds a mock, so both effects show up as recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PromotionModel } from '../../../core/model/promotion_model';
import { tr } from '../../../core/utilities/i18n';
import { urlLauncher } from '../../../platform/url_launcher';
import { closeAllDialogs } from '../../navigation/dialogs';
import { staticGlobalKey } from '../../views/tabbar_view_2_key';
import { showCustomDialog3 } from './dialog3';
import { ScreenFrame, tap } from '../../../test_support/screen';

/**
 * The script and the first link would both set globalThis.ran, so one check at the end of the test
 * covers either of them.
 */
const HOSTILE =
  '<h3>Reload</h3><script>globalThis.ran = true</script>' +
  '<p><a href="javascript:globalThis.ran=true">Claim</a> or <a href="https://operator.example/terms">Terms</a></p>';

/**
 * There is no 'ms' entry in the name or the content; the second test relies on that for its
 * language without texts.
 */
const promotion = PromotionModel.fromJson({
  id: 1,
  image: {},
  name: { en: 'Weekend Reload', cn: '周末充值' },
  summary: {},
  content: { en: HOSTILE, cn: '<p>周末</p>' },
  images: '',
});

let opened: jest.SpyInstance;
const selectTab = jest.fn();
beforeEach(() => {
  opened = jest.spyOn(urlLauncher, 'open').mockResolvedValue(undefined);
  staticGlobalKey.current = { selectTab };
});
// Open dialogs are closed first, while the tab key and the mocks are still in place.
afterEach(async () => {
  await act(() => closeAllDialogs());
  staticGlobalKey.current = undefined;
  jest.restoreAllMocks();
  selectTab.mockReset();
});

async function open(key: string) {
  // The dialogs draw inside the root's safe area, as in the app.
  await render(<ScreenFrame>{null}</ScreenFrame>);
  let done: Promise<void> | undefined;
  await act(() => void (done = showCustomDialog3(promotion, key)));
  // Returns a function, not the promise: an async function that returned the promise would adopt
  // it, and `await open(...)` would then wait for the dialog to close before a button could be
  // pressed.
  return () => done;
}

describe('CustomDialog3', () => {
  it('draws the description without its script, and opens only the http(s) link', async () => {
    await open('en');
    expect(screen.getByText('Weekend Reload')).toBeTruthy();
    expect(screen.getByText('Reload')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    await tap(screen.getByText('Claim'));
    expect(opened).not.toHaveBeenCalled();
    await tap(screen.getByText('Terms'));
    expect(opened).toHaveBeenCalledWith('https://operator.example/terms');
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  it('"ok" lands on the Deposit tab; "cancel" and a language without texts do not', async () => {
    const ok = await open('cn');
    expect(screen.getByText('周末')).toBeTruthy();
    await tap(screen.getByRole('button', { name: tr('ok') }));
    await ok();
    expect(selectTab).toHaveBeenCalledWith('deposit');

    // The "ok" half has already called selectTab, so its record is emptied; otherwise the last
    // expectation would see that earlier call.
    selectTab.mockReset();
    let cancelled: Promise<void> | undefined;
    await act(() => void (cancelled = showCustomDialog3(promotion, 'ms')));
    expect(screen.queryByText('Weekend Reload')).toBeNull();
    await tap(screen.getByRole('button', { name: tr('cancel') }));
    await cancelled;
    expect(selectTab).not.toHaveBeenCalled();
  });
});
