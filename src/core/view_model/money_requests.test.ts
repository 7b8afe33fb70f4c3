/*
 * Holds the app's money requests to one set of rules. `prepare` maps a request's name to a
 * function that scripts the lists its view model loads, fills in the fields and returns a
 * `Prepared`; the first two `describe` blocks run over all its keys. They cover an answer that was
 * lost, an answered refusal and the idempotency key. The last block takes the transfer and the
 * withdrawal only and checks the profile read after a success.
 */
import { locator } from '../../app/locator';
import { toast } from '../../platform/toast';
import { freshApp, profileJson } from '../../test_support/app';
import { cryptoNative } from '../../test_support/crypto_native';
import { deviceFile } from '../../test_support/device_files';
import type { FetchDouble, Scripted } from '../../test_support/fetch_double';
import { currentProfile } from '../store/current_profile';
import { REQUEST_LIMIT_MS } from '../services/api_base_helper';
import { loadingOverlay } from '../utilities/loading_overlay';
import { DepositViewModel, E_WALLET } from './deposit_viewmodel';
import { TransferViewModel } from './transfer_viewmodel';
import { WithdrawViewModel } from './withdraw_viewmodel';

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `run` turns on fake timers for an answer that hangs. Left on, they would stall a later test
  // that waits for a real timer.
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const toasts = () => shown.mock.calls.map((c) => c[0] as string);

/** One money request, ready to send: its endpoint, how to send it, what its amount field holds. */
interface Prepared {
  endpoint: string;
  /**
   * A function, not a promise already running: the test scripts the endpoint's answer after the
   * fields are filled and before anything is sent.
   */
  send: () => Promise<unknown>;
  /**
   * Read through a function so that the test sees the field as it is after the request; a plain
   * string would keep the value from before it.
   */
  amount: () => string;
  /**
   * The fields that must come through the request unchanged; they are read before and after
   * sending and compared.
   */
  other: () => unknown[];
}

const prepare: Record<string, (server: FetchDouble) => Promise<Prepared>> = {
  async transfer() {
    const model = locator.get(TransferViewModel);
    model.setPhone('60128888888');
    model.nameController = 'Daniel Tan Wei Ming';
    model.setAmount('5');
    return {
      endpoint: '/agent_transfer_create',
      send: () => model.transfer('123456'),
      amount: () => model.amountController,
      other: () => [model.phoneController, model.nameController],
    };
  },
  async withdrawal(server) {
    server.envelope('/get_withdraw_bank_list', true, '', {
      bank_list: [{ id: 7, bank: 'Maju Bank', account: '5123', name: 'Ali' }],
      available_withdraw_bank_list: [],
      min_withdraw: 50,
      max_withdraw: '30000',
    });
    // The bank list is scripted above, before `viewModelInit` runs. The limits come as a number
    // and as a string, and 75 lies between 50 and 30000.
    const model = locator.get(WithdrawViewModel);
    await model.viewModelInit();
    model.editAmount('75');
    return {
      endpoint: '/withdrawal',
      send: () => model.submitWithdrawal(),
      amount: () => model.amountController,
      other: () => [model.selectedWithdraw?.id, model.accountNumberController],
    };
  },
  ...Object.fromEntries(
    (['deposit', 'deposit cancel'] as const).map((name) => [
      name,
      async (server: FetchDouble): Promise<Prepared> => {
        // Submitting and cancelling share this preparation and differ only in the endpoint and in
        // the method that `send` calls. The amount of 10 lies within the wallet's 5 to 500.
        server.envelope('/deposit_available', true, '').envelope('/getBankList', true, '', {
          banklist: {
            OnlineTransfer: [],
            PaymentGateway: [],
            Ewallet: [
              {
                name: 'Wallet',
                id: 31,
                code: 'W',
                min_deposit: 5,
                max_deposit: 500,
                methods: 'E-Wallet',
              },
            ],
          },
          bonus: [{ label: 'Ten', value: 101 }],
        });
        const model = locator.get(DepositViewModel);
        await model.viewModelInit();
        model.setDepositMethod(E_WALLET);
        // The bonus is taken from the loaded list, so `viewModelInit` has to be awaited first.
        model.setSelectedBonus(model.bonusList[0]!);
        model.setField('amountController', '10');
        return {
          endpoint: name === 'deposit' ? '/create_deposit' : '/cancel_deposit',
          send: () => (name === 'deposit' ? model.submitDeposit('10') : model.cancelDeposit()),
          amount: () => model.amountController,
          other: () => [model.selectedBank?.id, model.selectedBonus?.value],
        };
      },
    ]),
  ),
};

// This entry has to be added before the `describe.each` calls below, since they read the keys of
// `prepare` while the file loads; added later, it would get no tests.
prepare['receipt deposit'] = async (server) => {
  server.envelope('/deposit_available', true, '').envelope('/getBankList', true, '', {
    banklist: {
      OnlineTransfer: [
        {
          name: 'Bank',
          id: 11,
          code: 'B',
          min_deposit: 30,
          max_deposit: 900,
          methods: 'Bank Transfer',
        },
      ],
      PaymentGateway: [],
      Ewallet: [],
    },
    bonus: [],
  });
  const model = locator.get(DepositViewModel);
  await model.viewModelInit();
  // The file exists before the model is given its URI, so the URI names real bytes by the time the
  // deposit is sent.
  deviceFile('file:///cache/receipt.jpg', new Uint8Array([0xff, 0xd8, 1]));
  model.setBankReceipt('file:///cache/receipt.jpg', 'receipt.jpg');
  // 30 equals the bank's `min_deposit`, so the lower bound itself must be accepted.
  model.setField('amountController', '30');
  return {
    endpoint: '/create_deposit',
    send: () => model.submitDeposit('30'),
    amount: () => model.amountController,
    other: () => [model.selectedBank?.id, model.bankReceipt],
  };
};

/**
 * None of these answers is an envelope with a status, so the app cannot tell whether the server
 * carried out the request. Even the 502 with a readable message must not be taken for a refusal.
 */
const lost: [string, Scripted][] = [
  ['dropped after sending', { network: true }],
  ['no answer within the time limit', { hang: true }],
  ['a body that is not the envelope', { body: '<html>Bad gateway</html>' }],
  ['an envelope without "status"', { body: { message: 'done' } }],
  ['a bare status code', { status: 502, body: '{"message":"Bad gateway"}' }],
  ['no content', { status: 204 }],
  // Followed, the request would go again to the address named and its answer be taken as this one.
  [
    'a redirect',
    { status: 307, headers: { location: 'https://elsewhere.test/api/profile' }, body: {} },
  ],
];

describe.each(Object.keys(prepare))('%s', (request) => {
  async function run(answer: Scripted) {
    const server = freshApp();
    const prepared = await prepare[request]!(server);
    // Taken after the preparation and before sending, as the reference for the fields that must be
    // kept.
    const before = prepared.other();
    server
      .on(prepared.endpoint, answer)
      .envelope('/profile', true, '', profileJson({ balance: 7 }));
    // The clock is faked only after the preparation, whose own requests run in real time.
    // `setImmediate` stays real because the wait at the end of `run` depends on it.
    if ('hang' in answer) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Not awaited yet: a hanging request settles only once the clock below has been moved to the
    // time limit, so awaiting it here would never return.
    const sending = prepared.send();
    if ('hang' in answer) await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    const result = await sending;
    // Lets the profile read that follows an unknown outcome come back.
    await new Promise((r) => setImmediate(r));
    return { server, prepared, before, result };
  }

  it.each(lost)('%s: the outcome is unknown', async (_kind, answer) => {
    const { server, prepared, before, result } = await run(answer);
    expect(result).toEqual({ kind: 'unknown' });
    // No "try again" toast: the screen says it with the dialog.
    expect(toasts()).toEqual([]);
    // Only the amount is emptied; the recipient, account, bank, bonus or receipt stays as it was.
    expect(prepared.amount()).toBe('');
    expect(prepared.other()).toEqual(before);
    // The app's own read only: nothing went where a redirect pointed.
    expect(server.count('/profile')).toBe(1);
    // The scripted balance of 7 shows up as "7.00", so the profile that was read did reach the
    // current profile.
    expect(currentProfile.get()?.balance).toBe('7.00');
    expect(loadingOverlay.isShown).toBe(false);
  });

  it('an answered refusal is the refusal: its message, the fields kept, nothing read again', async () => {
    const { server, prepared, before, result } = await run({
      body: { status: false, message: 'Not enough balance' },
    });
    expect(result).toMatchObject({
      kind: 'answered',
      answer: { status: false, message: 'Not enough balance' },
    });
    expect(toasts()).toEqual(['Not enough balance']);
    expect(prepared.amount()).not.toBe('');
    expect(prepared.other()).toEqual(before);
    // A profile answer is scripted here too, so a count of 0 means that the app did not ask. After
    // a refusal the outcome is known, unlike in the lost cases.
    expect(server.count('/profile')).toBe(0);
    expect(loadingOverlay.isShown).toBe(false);
  });
});

// "8e03978e-40d5-43e8-bc93-6894a57f9324" as a structured-field string: 32 hex digits, 128 bits.
const KEY_HEADER = /^"([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})"$/;

describe.each(Object.keys(prepare))('%s: the idempotency key', (request) => {
  it('is on the request, the same when the HTTP client resends it, and new for the next action', async () => {
    const server = freshApp();
    const prepared = await prepare[request]!(server);
    // `resend` makes one `send` reach the server twice. The envelope scripted next is a refusal,
    // which keeps the amount, so the second `send` below needs no refilling.
    server
      .on(prepared.endpoint, { resend: true })
      .envelope(prepared.endpoint, false, 'Not enough balance')
      .envelope('/profile', true, '', profileJson());
    // The preparation may have used the random source already, so the calls are counted from here.
    // A difference of 1 after two transmissions shows that the key is made once for each action,
    // not for each transmission.
    const made = cryptoNative.calls;
    await prepared.send();
    const sent = server.requests.filter((r) => r.path === prepared.endpoint);
    expect(sent).toHaveLength(2);
    const key = sent[0]!.headers['idempotency-key'];
    expect(key).toMatch(KEY_HEADER);
    // The resend is the same request: the same key, the same body.
    expect(sent[1]!.headers['idempotency-key']).toBe(key);
    expect(sent[1]!.body).toBe(sent[0]!.body);
    expect(cryptoNative.calls - made).toBe(1);

    await prepared.send();
    const next = server.last(prepared.endpoint)!.headers['idempotency-key'];
    expect(next).toMatch(KEY_HEADER);
    expect(next).not.toBe(key);
    // Requests that move no money carry none.
    expect(server.requests.filter((r) => r.headers['idempotency-key'] === undefined)).toEqual(
      server.requests.filter((r) => r.path !== prepared.endpoint),
    );
  });
});

describe.each(['transfer', 'withdrawal'])('a done %s', (request) => {
  it('reads the profile again at once, so the balance shown is the new one', async () => {
    const server = freshApp();
    const prepared = await prepare[request]!(server);
    server
      .envelope(prepared.endpoint, true, 'Done')
      .envelope('/profile', true, '', profileJson({ balance: 1245.5 }));
    await prepared.send();
    // `send` can resolve before the profile read is back; one turn of the event loop lets it
    // finish before the count.
    await new Promise((r) => setImmediate(r));
    expect(server.count('/profile')).toBe(1);
    expect(currentProfile.get()?.balance).toBe('1245.50');
  });
});
