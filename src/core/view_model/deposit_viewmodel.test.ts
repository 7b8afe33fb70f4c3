/*
 * Drives the deposit view model against a fake server, from loading the catalogue through the
 * member's choices to submitting and cancelling. Most tests start from one helper that scripts the
 * two start answers, takes the model from the locator and waits until its start has ended. A test
 * then adds further answers to the same server and inspects the requests it recorded. Toasts go to
 * a spy made anew before each test, so the messages a test reads are its own.
 */
import { toast } from '../../platform/toast';
import { freshApp } from '../../test_support/app';
import { deviceFile } from '../../test_support/device_files';
import type { FetchDouble } from '../../test_support/fetch_double';
import { locator } from '../../app/locator';
import { ViewState } from '../enums/viewstate';
import { loadingOverlay } from '../utilities/loading_overlay';
import { DepositViewModel, E_WALLET, ONLINE_BANKING } from './deposit_viewmodel';

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
/**
 * Reads the spy when called, not when defined, so it sees the one beforeEach made for the running
 * test.
 */
const toasts = () => shown.mock.calls.map((c) => c[0] as string);

/**
 * A raw channel with the server's field names, as DepositModel.fromJson takes it. Without presets
 * the `deposit_list` key is left out altogether, not set to undefined.
 */
const channel = (id: number, methods: string, min: number, presets?: number[]) => ({
  name: `Channel ${id}`,
  id,
  code: `C${id}`,
  min_deposit: min,
  max_deposit: 5000,
  methods,
  ...(presets ? { deposit_list: presets } : {}),
});

/**
 * All three lists are present but empty by default, because a missing one fails the whole
 * catalogue. `lists` replaces only the lists it names.
 */
const catalogue = (lists: Partial<Record<string, unknown[]>> = {}) => ({
  banklist: { OnlineTransfer: [], PaymentGateway: [], Ewallet: [], ...lists },
  bonus: [
    { label: 'Ten', value: 101 },
    { label: 'Thirty', value: 102 },
  ],
});

/**
 * Channels 21 and 31 have a first preset that differs from their minimum (20 and 10, 10 and 5), so
 * the tests can tell the highlighted preset from the amount shown. For channel 11 both are 30.
 */
const full = catalogue({
  OnlineTransfer: [channel(11, 'Bank Transfer', 30, [30, 50])],
  // A manual transfer listed among the gateways still needs a receipt.
  PaymentGateway: [channel(21, 'Online Banking', 10, [20, 100]), channel(23, 'BANK transfer', 40)],
  Ewallet: [channel(31, 'E-Wallet', 5, [10])],
});

/**
 * The answers are registered before the model starts, because viewModelInit makes both requests in
 * a row and resolves only when the second has been dealt with.
 */
async function started(data: unknown = full): Promise<[DepositViewModel, FetchDouble]> {
  const server = freshApp()
    .envelope('/deposit_available', true, 'open')
    .envelope('/getBankList', true, 'ok', data);
  const model = locator.get(DepositViewModel);
  await model.viewModelInit();
  return [model, server];
}

describe('DepositViewModel start', () => {
  it('asks for availability, then the catalogue, and chooses the first tile and channel', async () => {
    const [model, server] = await started();
    // The order is fixed: the catalogue is requested only once availability has been answered with
    // a true status.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /deposit_available',
      'POST /getBankList',
    ]);
    expect(model.state).toBe(ViewState.idle);
    // Tiles keep the order in which the model builds them, not that of their method numbers, so
    // bank transfer (1) comes before online banking (0) and is the one chosen at the start.
    expect(model.depositMethodList.map((t) => [t.method, t.title])).toEqual([
      [1, 'Bank transfer'],
      [0, 'Online banking'],
      [2, 'E-Wallet'],
    ]);
    // The host is left open because it comes from the build settings; only the path belongs to the
    // tile.
    expect(model.depositMethodList[0]?.image).toMatch(
      /^https?:\/\/[^/]*\/mcs-images\/bank_type\/MT\/EN_7_20221222180606701\.png$/,
    );
    expect(model.selectedBank?.id).toBe(11);
    // The first preset is highlighted while the amount shows the minimum.
    expect([model.fixedAmount, model.amountController]).toEqual([30, '30']);
    expect(model.bonusList.map((b) => b.value)).toEqual([101, 102]);
  });

  it('builds only the E-Wallet tile when only that list has channels', async () => {
    const [model] = await started(catalogue({ Ewallet: [channel(31, 'E-Wallet', 5, [10, 30])] }));
    expect(model.depositMethodList.map((t) => t.title)).toEqual(['E-Wallet']);
    expect([model.depositMethod, model.selectedBank?.id]).toEqual([E_WALLET, 31]);
    // Choosing a channel first highlights preset 10, which also writes 10 into the amount, and
    // then writes the minimum, 5, over it. In the reverse order the amount would end as 10.
    expect([model.fixedAmount, model.amountController]).toEqual([10, '5']);
  });

  // Each row holds a name, the availability answer, the catalogue answer, the final state and the
  // message. Only closed deposits leave a message, since the model keeps the server's text in that
  // case alone; a refused catalogue leads to the login state and its "Log in" is dropped. One
  // mistyped minimum ends in an error, not in a shorter list, because everything is read before
  // anything is kept.
  it.each([
    [
      'deposits closed',
      { body: { status: false, message: 'Closed tonight' } },
      undefined,
      ViewState.error,
      'Closed tonight',
    ],
    ['no availability answer', { network: true as const }, undefined, ViewState.error, undefined],
    [
      'a refused catalogue',
      undefined,
      { body: { status: false, message: 'Log in' } },
      ViewState.login,
      undefined,
    ],
    [
      'no channel at all',
      undefined,
      { body: { status: true, message: '', data: catalogue() } },
      ViewState.error,
      undefined,
    ],
    [
      'a missing list',
      undefined,
      {
        body: {
          status: true,
          message: '',
          data: { banklist: { OnlineTransfer: [], PaymentGateway: [] }, bonus: [] },
        },
      },
      ViewState.error,
      undefined,
    ],
    [
      'a channel with a mistyped value',
      undefined,
      {
        body: {
          status: true,
          message: '',
          data: catalogue({ Ewallet: [{ ...channel(31, 'E-Wallet', 5), min_deposit: '5' }] }),
        },
      },
      ViewState.error,
      undefined,
    ],
    ['no catalogue answer', undefined, { status: 500, body: {} }, ViewState.error, undefined],
  ])('%s ends in %s', async (_n, available, bankList, state, message) => {
    const server = freshApp();
    server.on('/deposit_available', available ?? { body: { status: true, message: 'open' } });
    // Without a catalogue answer in the row nothing is scripted: in the first two rows the model
    // stops after availability.
    if (bankList) server.on('/getBankList', bankList);
    const model = locator.get(DepositViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(state);
    expect(model.errorMessage).toBe(message);
  });

  it('a new start clears the channel, bonus and receipt', async () => {
    const [model] = await started();
    model.setSelectedBonus(model.bonusList[0]!);
    model.setBankReceipt('/x/r.jpg');
    model.setDepositMethod(ONLINE_BANKING);
    // A new start clears the choices before it asks the server, then chooses the first tile again:
    // hence channel 11, not the 21 that online banking had selected.
    await model.viewInit();
    expect([model.selectedBank?.id, model.selectedBonus, model.bankReceipt]).toEqual([
      11,
      undefined,
      undefined,
    ]);
  });
});

describe('DepositViewModel choices', () => {
  it('a channel change resets a typed amount to its minimum and highlights its first preset', async () => {
    const [model] = await started();
    model.setDepositMethod(ONLINE_BANKING);
    model.setFixedAmount(100);
    model.setField('amountController', '777');
    // Typing keeps the highlighted preset.
    expect(model.fixedAmount).toBe(100);
    // This channel is already the selected one, and choosing it again still resets everything: the
    // highlight goes from 100 back to 20 and the typed 777 gives way to the minimum, 10.
    model.setSelectedBank(model.onlineBankingChannels[0]!);
    expect([model.fixedAmount, model.amountController]).toEqual([20, '10']);
    // A channel without presets highlights none and still shows its minimum.
    model.setSelectedBank(model.onlineBankingChannels[1]!);
    // Highlighting none passes 0 through setFixedAmount, which briefly makes the amount "0"; the
    // minimum written after it leaves "40".
    expect([model.getFixedAmountList(), model.amountController]).toEqual([[], '40']);
  });

  it('choosing the chosen bonus again clears it', async () => {
    const [model] = await started();
    // Bonuses are compared by identity, so the test has to pass the model's own entries. An equal
    // copy would replace the choice instead of clearing it.
    const [ten, thirty] = model.bonusList;
    model.setSelectedBonus(ten!);
    model.setSelectedBonus(thirty!);
    expect(model.selectedBonus).toBe(thirty);
    model.setSelectedBonus(thirty!);
    expect(model.selectedBonus).toBeUndefined();
  });

  // The limit is that of channel 11, chosen at the start: 30. So "29" falls one short, "30" just
  // passes and "0100" is accepted despite its leading zero, while "1e2" is refused for its form
  // although JavaScript could read it as 100.
  it.each([
    ['', 'Please enter amount'],
    ['12.5', 'Please enter the amount in whole ringgit'],
    ['1e2', 'Please enter a valid amount: digits only, with at most two decimals'],
    ['29', 'Please enter at least RM 30'],
    ['30', undefined],
    ['0100', undefined],
  ])('the amount "%s" → %p', async (text, problem) => {
    const [model] = await started();
    expect(model.checkAmount(text)).toBe(problem === undefined);
    expect(toasts()).toEqual(problem === undefined ? [] : [problem]);
  });
});

describe('DepositViewModel.submitDeposit', () => {
  it('posts JSON for a gateway channel: the methods, the id as text, the amount as typed', async () => {
    const [model, server] = await started();
    server.envelope('/create_deposit', true, 'Go pay', 'https://pay.example/s/1');
    model.setDepositMethod(ONLINE_BANKING);
    // submitDeposit sends the text untouched and does not call checkAmount itself; a caller that
    // wants the amount checked does so first.
    expect(await model.submitDeposit('0100')).toEqual({
      kind: 'answered',
      answer: { status: true, message: 'Go pay', data: 'https://pay.example/s/1' },
    });
    // Without a bonus the promotion is an explicit null: an undefined value would drop the key
    // from the JSON.
    expect(server.last('/create_deposit')!.json()).toEqual({
      deposit_option: 'Online Banking',
      payment: '21',
      amount: '0100',
      promotion: null,
    });
    model.setSelectedBonus(model.bonusList[1]!);
    await model.submitDeposit('20');
    expect(server.last('/create_deposit')!.json()).toMatchObject({ promotion: 102 });
    expect(toasts()).toEqual(['Go pay', 'Go pay']);
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('needs a receipt for a bank transfer, also one listed among the gateways', async () => {
    const [model, server] = await started();
    model.setDepositMethod(ONLINE_BANKING);
    model.setSelectedBank(model.onlineBankingChannels[1]!);
    // Whether a receipt is needed depends on the channel itself, not on the tile that lists it:
    // channel 23 sits under online banking, yet its methods read "BANK transfer".
    expect(await model.submitDeposit('40')).toMatchObject({ kind: 'refused', check: 'receipt' });
    expect(toasts()).toEqual(['Please upload bank receipt']);
    // The refusal returns before moneyRequest is reached, so nothing is sent.
    expect(server.count('/create_deposit')).toBe(0);
    expect(loadingOverlay.isShown).toBe(false);
  });

  // The place of the bonus in the list, and the text sent for it. Form fields carry text, so no
  // bonus becomes an empty string here where the JSON body has null.
  it.each([
    [undefined, ''],
    [0, '101'],
  ])(
    'uploads a receipt as "attachment" with the fields as texts (bonus %p)',
    async (bonus, promotion) => {
      deviceFile('file:///cache/ImagePicker/receipt.jpg', new Uint8Array([1, 2, 3]));
      const [model, server] = await started();
      server.envelope('/create_deposit', true, 'Received');
      // Compared with undefined because place 0 is falsy, and a plain truth test would skip the
      // first bonus.
      if (bonus !== undefined) model.setSelectedBonus(model.bonusList[bonus]!);
      model.setBankReceipt('file:///cache/ImagePicker/receipt.jpg', 'receipt.jpg');
      expect(await model.submitDeposit('35')).toMatchObject({
        answer: { status: true, data: undefined },
      });
      const parts = server.last('/create_deposit')!.parts();
      // Parts without a file name are the plain fields. Gathering them into one object lets the
      // comparison below also catch an extra one.
      const fields = Object.fromEntries(
        parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.text]),
      );
      expect(fields).toEqual({
        deposit_option: 'Bank Transfer',
        payment: '11',
        amount: '35',
        promotion,
      });
      expect(parts.find((p) => p.name === 'attachment')?.filename).toBe('receipt.jpg');
    },
  );

  it("the overlay follows the receipt's upload up to all of it, and no other request", async () => {
    deviceFile('file:///cache/ImagePicker/receipt.jpg', new Uint8Array(4_000));
    const [model, server] = await started();
    server.on('/create_deposit', { sendMs: 300, body: { status: true, message: 'Received' } });
    const seen: (number | undefined)[] = [];
    // Notes the progress at each change of the overlay; undefined means that none is shown.
    const stop = loadingOverlay.subscribe(() => seen.push(loadingOverlay.progress));
    try {
      model.setBankReceipt('file:///cache/ImagePicker/receipt.jpg', 'receipt.jpg');
      await model.submitDeposit('35');
      const shares = seen.filter((p): p is number => p !== undefined);
      expect(shares.length).toBeGreaterThan(1);
      expect(shares.at(-1)).toBe(1);
      // Progress is a share, so 1 is the whole upload. The undefined after it shows that the
      // progress was cleared at the end.
      expect(seen.at(-1)).toBeUndefined();

      seen.length = 0;
      // The receipt is still set, but the E-Wallet channel is no bank transfer, so the deposit
      // goes out as JSON, without the callback that reports progress.
      model.setDepositMethod(E_WALLET);
      server.envelope('/create_deposit', true, 'Go pay', 'https://pay.example/s/1');
      await model.submitDeposit('10');
      expect(seen.filter((p) => p !== undefined)).toEqual([]);
    } finally {
      // The overlay is shared by the tests here, so the listener has to go even when an
      // expectation fails.
      stop();
    }
  });

  // A lost or unreadable answer is an unknown outcome: money_requests.test.ts.
  it('a refusal toasts its message and closes the overlay', async () => {
    const [model, server] = await started();
    server.envelope('/create_deposit', false, 'Pending', 'need_cancel');
    model.setDepositMethod(E_WALLET);
    // A false status is still an answer, not an unknown outcome: the caller gets `need_cancel` in
    // the data while the message is toasted.
    expect(await model.submitDeposit('10')).toMatchObject({
      answer: { status: false, data: 'need_cancel' },
    });
    expect(toasts()).toEqual(['Pending']);
    expect(loadingOverlay.isShown).toBe(false);
  });
});

describe('DepositViewModel.cancelDeposit', () => {
  it('posts the empty object and toasts the answer', async () => {
    const [model, server] = await started();
    server.envelope('/cancel_deposit', true, 'Cancelled');
    expect(await model.cancelDeposit()).toMatchObject({
      answer: { status: true, message: 'Cancelled' },
    });
    // The request is also given a random key, which stays out of the JSON body.
    expect(server.last('/cancel_deposit')!.json()).toEqual({});
    expect(toasts()).toEqual(['Cancelled']);
    expect(loadingOverlay.isShown).toBe(false);
  });
});
