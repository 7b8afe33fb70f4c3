/*
 * Drives a WithdrawViewModel against a fetch double, from loading the form through typing and
 * checking an amount to posting the withdrawal. Tests that need a filled form go through one
 * helper, which answers the load request, runs the initialisation and hands back both the model
 * and the server. Toasts are captured by a spy renewed before each test, so that messages can be
 * compared as a list, order and count included. State is read straight from the model's fields,
 * without a screen.
 */
import { toast } from '../../platform/toast';
import { freshApp } from '../../test_support/app';
import type { FetchDouble } from '../../test_support/fetch_double';
import { locator } from '../../app/locator';
import { ViewState } from '../enums/viewstate';
import { loadingOverlay } from '../utilities/loading_overlay';
import { WithdrawViewModel } from './withdraw_viewmodel';

/**
 * Reassigned before each test, so it has to be read inside a test and not while the describe
 * blocks are being set up.
 */
let shown: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps real toasts from showing while the spy still records their
  // texts.
  shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real functions back, so the next test's spies start with no recorded calls.
afterEach(() => jest.restoreAllMocks());
/**
 * Reads the calls at the moment it is invoked, so it must come after the action under test; an
 * empty list means nothing was toasted.
 */
const toasts = () => shown.mock.calls.map((c) => c[0] as string);

/**
 * A load answer with one saved account unless others are passed. The minimum is a number and the
 * maximum a string on purpose: the load test expects both as text, '50' and '30000'.
 */
const info = (
  accounts: unknown[] = [{ id: 7, bank: 'Maju Bank', account: '5123', name: 'Ali' }],
) => ({
  bank_list: accounts,
  available_withdraw_bank_list: [
    { name: 'Maju Bank', img: 'https://x/maju.png' },
    { name: 'Selat Bank', img: 'https://x/selat.png' },
  ],
  min_withdraw: 50,
  max_withdraw: '30000',
});

/**
 * The answer has to be in place before viewModelInit, which sends the request itself. The server
 * is returned so that a test can add the withdrawal answer later and inspect what was posted.
 */
async function loaded(data: unknown = info()): Promise<[WithdrawViewModel, FetchDouble]> {
  const server = freshApp().envelope('/get_withdraw_bank_list', true, '', data);
  const model = locator.get(WithdrawViewModel);
  await model.viewModelInit();
  return [model, server];
}

describe('WithdrawViewModel load', () => {
  it('puts "Create a new bank" first and starts on the first saved account', async () => {
    const [model] = await loaded();
    expect(model.state).toBe(ViewState.idle);
    // The placeholder with id -1 sits at index 0, so saved accounts begin at index 1; the model
    // picks index 1 first, here id 7.
    expect(model.withdrawList.map((w) => [w.id, w.bank])).toEqual([
      [-1, 'Create a new bank'],
      [7, 'Maju Bank'],
    ]);
    expect(model.selectedWithdraw?.id).toBe(7);
    expect([model.accountNameController, model.accountNumberController]).toEqual(['Ali', '5123']);
    expect([model.minWithdraw, model.maxWithdraw]).toEqual(['50', '30000']);
    // Selecting an account copies its name and number into the fields, so the placeholder must
    // blank them; otherwise Ali's details would stay behind in a new account's form.
    model.setSelectedWithdraw(model.withdrawList[0]!);
    expect([model.accountNameController, model.accountNumberController]).toEqual(['', '']);
  });

  it('starts on "Create a new bank" without saved accounts', async () => {
    // With no saved accounts index 1 is undefined, and the selection falls back to the placeholder
    // at index 0.
    const [model] = await loaded(info([]));
    expect(model.selectedWithdraw?.isNew).toBe(true);
    expect(model.bankList.map((b) => b.name)).toEqual(['Maju Bank', 'Selat Bank']);
  });

  // A refusal is recognised by its status before the data is parsed, hence login. The other rows
  // throw while requesting or parsing and end in the catch branch, hence error; an id of '7' fails
  // because the schema wants a number.
  it.each([
    ['a refusal', { body: { status: false, message: 'Log in' } }, ViewState.login],
    ['no answer', { network: true as const }, ViewState.error],
    [
      'a limit that is no number',
      { body: { status: true, message: '', data: { ...info(), min_withdraw: 'fifty' } } },
      ViewState.error,
    ],
    [
      'a missing limit',
      { body: { status: true, message: '', data: { ...info(), max_withdraw: undefined } } },
      ViewState.error,
    ],
    [
      'a mistyped account',
      {
        body: {
          status: true,
          message: '',
          data: info([{ id: '7', bank: 'M', account: '1', name: 'A' }]),
        },
      },
      ViewState.error,
    ],
  ])('%s ends in %s', async (_n, answer, state) => {
    // The shared helper can only answer with a success, so the failing answers are wired up here
    // by hand.
    freshApp().on('/get_withdraw_bank_list', answer);
    const model = locator.get(WithdrawViewModel);
    await model.viewModelInit();
    expect(model.state).toBe(state);
  });
});

describe('WithdrawViewModel amount filter', () => {
  // Each row: the field's text after each keystroke, as the input reports it.
  it.each([
    [['1', '12', '12.', '12.3', '12.34'], '12.34'],
    [['1', '12', '12,'], '12'],
    [['12.34', '12.345'], '12.34'],
    [['12', '12-'], '12'],
    [['.5'], ''],
    [['-5'], ''],
    [['12', '1', ''], ''],
  ])('typing %p leaves "%s"', async (edits, shown) => {
    const [model] = await loaded();
    // The texts are fed one after another because a rejected edit falls back on the previous one:
    // after '12.34', the text '12.345' has a third decimal and leaves '12.34'. '.5' lacks a
    // leading digit, so the field stays empty, while '' is accepted as clearing it.
    for (const text of edits) model.editAmount(text);
    expect(model.amountController).toBe(shown);
  });
});

describe('WithdrawViewModel checks', () => {
  // Both limits are themselves allowed: 50 and 30000 pass, while 49.99 and 30000.01 get this
  // message.
  const range = 'Please enter withdraw amount between 50 - 30000';
  it.each([
    ['saved', '', undefined, 'Please enter the withdrawal amount'],
    ['saved', '49.99', undefined, range],
    ['saved', '30000.01', undefined, range],
    ['saved', '50', undefined, undefined],
    ['saved', '30000', undefined, undefined],
    // The filter lets a point without decimals through: read as the whole amount.
    ['saved', '50.', undefined, undefined],
    ['saved', '12.', undefined, range],
    // Without a chosen bank the name and number are not looked at.
    ['new', '100', undefined, 'Please select a bank'],
    ['new', '100', ['', '123456'], 'Please enter the account holder name'],
    ['new', '100', ['Ali', ''], 'Please enter the account number'],
    ['new', '100', ['Ali', '123456'], undefined],
  ])('%s account, amount "%s", fields %p → %p', async (kind, amount, fields, problem) => {
    const [model] = await loaded();
    if (kind === 'new') {
      model.setSelectedWithdraw(model.withdrawList[0]!);
      // Rows without fields leave the bank unchosen as well, which is what makes the bank check
      // the first to fail.
      if (fields) {
        model.setSelectedBank(model.bankList[1]!);
        model.setField('accountNameController', fields[0]!);
        model.setField('accountNumberController', fields[1]!);
      }
    }
    model.editAmount(amount);
    expect(model.checkInput()).toBe(problem === undefined);
    // Comparing the whole list also proves that the checks stop at the first problem, since a
    // second toast would fail the test.
    expect(toasts()).toEqual(problem === undefined ? [] : [problem]);
  });
});

describe('WithdrawViewModel.submitWithdrawal', () => {
  it.each([
    [
      'a saved account',
      false,
      '50.50',
      {
        bank: '7',
        bank_name: 'Ali',
        bank_account_name: 'Ali',
        bank_account_number: '5123',
        amount: '50.50',
      },
    ],
    [
      'a new account',
      true,
      '50.50',
      {
        bank: '-1',
        bank_name: 'Selat Bank',
        bank_account_name: 'Siti',
        bank_account_number: '99887766',
        amount: '50.50',
      },
    ],
    [
      'an amount typed up to its point',
      false,
      '50.',
      {
        bank: '7',
        bank_name: 'Ali',
        bank_account_name: 'Ali',
        bank_account_number: '5123',
        amount: '50',
      },
    ],
  ])('posts the five texts for %s', async (_n, isNew, typed, body) => {
    // Loading comes first, because the saved-account rows post the account that the load selected.
    const [model, server] = await loaded();
    server.envelope('/withdrawal', true, 'Withdrawal submitted');
    if (isNew) {
      model.setSelectedWithdraw(model.withdrawList[0]!);
      model.setSelectedBank(model.bankList[1]!);
      model.setField('accountNameController', 'Siti');
      model.setField('accountNumberController', '99887766');
    }
    // The typed text is not posted untouched: '50.' goes out as '50', while '50.50' keeps its last
    // zero.
    model.editAmount(typed);
    expect(await model.submitWithdrawal()).toMatchObject({ answer: { status: true } });
    // The comparison is exact, so a sixth field would fail it; the request's random key must
    // therefore stay out of the body.
    expect(server.last('/withdrawal')!.json()).toEqual(body);
    expect(toasts()).toEqual(['Withdrawal submitted']);
    expect(loadingOverlay.isShown).toBe(false);
  });

  // A server fault or a lost answer is an unknown outcome: money_requests.test.ts.
  it('a refusal toasts and keeps every field as typed', async () => {
    const [model, server] = await loaded();
    // The server did answer, so the outcome is known and the amount need not be forgotten.
    server.envelope('/withdrawal', false, 'Not enough balance');
    model.setSelectedWithdraw(model.withdrawList[0]!);
    model.setSelectedBank(model.bankList[0]!);
    model.setField('accountNameController', 'Siti');
    model.setField('accountNumberController', '123456');
    model.editAmount('75');
    expect(await model.submitWithdrawal()).toMatchObject({ answer: { status: false } });
    expect(toasts()).toEqual(['Not enough balance']);
    // The member can correct one thing and try again, so the chosen bank, both account fields and
    // the amount have to survive the refusal.
    expect([
      model.selectedBank?.name,
      model.accountNameController,
      model.accountNumberController,
      model.amountController,
    ]).toEqual(['Maju Bank', 'Siti', '123456', '75']);
    // The overlay must come down after a refusal too, or it would cover the form that was just
    // kept.
    expect(loadingOverlay.isShown).toBe(false);
  });
});
