/*
 * Pins how typed amounts are accepted or refused and how amounts are displayed. One table puts
 * each text through the transfer, withdrawal and deposit checks side by side, so a change in the
 * shared reader shows in all three columns. The expected messages are the English texts, so
 * rewording a translation also fails these tests.
 */
import {
  depositAmountMessage,
  formatAmount,
  formatBalance,
  readAmount,
  transferAmountMessage,
  withdrawAmountMessage,
} from './amount';

const VALID = 'Please enter a valid amount: digits only, with at most two decimals';
const ZERO = 'Amount must be greater than 0';
const COMMA = 'Amount must not contain comma';
const RANGE = 'Please enter withdraw amount between 50 - 30000';
const WHOLE = 'Please enter the amount in whole ringgit';
const BELOW = 'Please enter at least RM 30';
const ok = undefined;

// Each text as the transfer, the withdrawal (limits 50 and 30000) and a deposit (minimum 30) read it.
it.each([
  // The transfer screen sends nothing for an empty amount before it asks.
  ['', VALID, 'Please enter the withdrawal amount', 'Please enter amount'],
  ['   ', VALID, 'Please enter the withdrawal amount', 'Please enter amount'],
  ['5', ok, RANGE, BELOW],
  ['100', ok, ok, ok],
  ['0100', ok, ok, ok],
  [' 100 ', ok, ok, ok],
  ['100.5', ok, ok, WHOLE],
  ['100.25', ok, ok, WHOLE],
  ['50', ok, ok, ok],
  ['49.99', ok, RANGE, WHOLE],
  ['30000', ok, ok, ok],
  ['30000.01', ok, RANGE, WHOLE],
  ['0', ZERO, RANGE, BELOW],
  ['00', ZERO, RANGE, BELOW],
  ['0.00', ZERO, RANGE, BELOW],
  ['1,000', COMMA, COMMA, COMMA],
  ['-5', VALID, VALID, VALID],
  ['+5', VALID, VALID, VALID],
  ['NaN', VALID, VALID, VALID],
  ['Infinity', VALID, VALID, VALID],
  ['1e3', VALID, VALID, VALID],
  ['12.345', VALID, VALID, VALID],
  // The withdrawal's field lets a point without decimals through on the way to them.
  ['12.', VALID, RANGE, VALID],
  ['50.', VALID, ok, VALID],
  ['30000.', VALID, ok, VALID],
  ['30001.', VALID, RANGE, VALID],
  ['.', VALID, VALID, VALID],
  ['50..', VALID, VALID, VALID],
  ['.5', VALID, VALID, VALID],
  ['1 000', VALID, VALID, VALID],
  ['0x10', VALID, VALID, VALID],
  ['٥', VALID, VALID, VALID],
  ['9'.repeat(16), VALID, VALID, VALID],
  ['99999999999', ok, RANGE, ok],
])('"%s": transfer %p, withdrawal %p, deposit %p', (text, transfer, withdraw, deposit) => {
  // For example, 49.99 reads as 4999 cents: fine for a transfer, under the withdrawal limit of 50,
  // and 99 cents off a whole ringgit for a deposit. Sixteen nines are refused because their cents
  // pass the safe integer range.
  expect([
    transferAmountMessage(text),
    withdrawAmountMessage(text, '50', '30000'),
    depositAmountMessage(text, 30),
  ]).toEqual([transfer, withdraw, deposit]);
});

it('reads cents exactly and shows an accepted amount with two decimals', () => {
  // The single decimal is padded to "50", so this is 100 * 100 + 50.
  expect(readAmount('0100.5')).toEqual({ cents: 10050 });
  // Ringgit and cents are converted separately; multiplying 19.99 by 100 in floating point falls
  // just short of 1999.
  expect(readAmount('19.99')).toEqual({ cents: 1999 });
  expect(
    ['5', '5.5', '0100', '1234567.89'].map((t) => {
      const r = readAmount(t);
      // A refused text puts its problem name in the list, so a failure shows the reason.
      return 'cents' in r ? formatAmount(r.cents) : r.problem;
    }),
  ).toEqual(['RM 5.00', 'RM 5.50', 'RM 100.00', 'RM 1234567.89']);
});

it('a minimum of 0 still refuses zero, with the zero message', () => {
  // Only a minimum above 0 replaces the zero message with the limit's own text.
  expect(depositAmountMessage('0', 0)).toBe(ZERO);
  expect(withdrawAmountMessage('0', '0', '100')).toBe(ZERO);
});

it.each([
  ['1250.50', 'RM 1,250.50'],
  ['1250.5', 'RM 1,250.50'],
  ['12500', 'RM 12,500.00'],
  ['1234567.00', 'RM 1,234,567.00'],
  ['999.99', 'RM 999.99'],
  ['0.00', 'RM 0.00'],
  ['-1250.50', '-RM 1,250.50'],
])('the balance "%s" shows as %j', (balance, shown) => {
  expect(formatBalance(balance)).toBe(shown);
});
