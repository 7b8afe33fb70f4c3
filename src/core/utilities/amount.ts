import { tr } from './i18n';

/** Digits, then at most two decimals after a point; spaces around it are tolerated. */
const AMOUNT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/;

export type AmountReading =
  { cents: number } | { problem: 'empty' | 'comma' | 'not_amount' | 'zero' };

/**
 * Reads a typed amount in cents. Refused: a sign, an exponent, a comma, spaces inside, more than
 * two decimals, a point without decimals, zero, and a number too long to hold exactly.
 */
export function readAmount(text: string): AmountReading {
  if (text.trim() === '') return { problem: 'empty' };
  if (text.includes(',')) return { problem: 'comma' };
  const m = AMOUNT.exec(text);
  if (!m) return { problem: 'not_amount' };
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return { problem: 'not_amount' };
  if (cents === 0) return { problem: 'zero' };
  return { cents };
}

export const VALID_AMOUNT_KEY = 'please_enter_valid_amount';
const ZERO_KEY = 'Amount must be greater than 0';
const COMMA_KEY = 'Amount must not contain comma';

/** The form problems every amount shares; undefined when the text is a positive amount. */
function formMessage(reading: AmountReading): string | undefined {
  if (!('problem' in reading)) return undefined;
  if (reading.problem === 'comma') return tr(COMMA_KEY);
  if (reading.problem === 'zero') return tr(ZERO_KEY);
  return tr(VALID_AMOUNT_KEY);
}

/** A transfer's amount: the toast text, or undefined when it may go to the PIN pad. */
export function transferAmountMessage(text: string): string | undefined {
  return formMessage(readAmount(text));
}

/**
 * The withdrawal field lets "50." through as a step to "50.5": it reads, and goes to the server,
 * as "50", the same amount with nothing left for a server to misread.
 */
export function withdrawAmountText(text: string): string {
  return text.replace(/^(\s*\d+)\.(\s*)$/, '$1$2');
}

/** A withdrawal's amount within the operator's limits, both ends included. */
export function withdrawAmountMessage(text: string, min: string, max: string): string | undefined {
  const reading = readAmount(withdrawAmountText(text));
  const outside = tr('Please enter withdraw amount between {{min}} - {{max}}', { min, max });
  if ('problem' in reading) {
    if (reading.problem === 'empty') return tr('please_enter_withdraw_amount');
    // Zero is below any limit the operator sets; the range says what is wanted.
    if (reading.problem === 'zero' && Number(min) > 0) return outside;
    return formMessage(reading);
  }
  const value = reading.cents / 100;
  if (!(value >= Number(min) && value <= Number(max))) return outside;
  return undefined;
}

/** A deposit's amount: whole ringgit, at least the channel's minimum. */
export function depositAmountMessage(text: string, minimum: number): string | undefined {
  const reading = readAmount(text);
  const below = `${tr('Please enter amount more than RM ')}${minimum}`;
  if ('problem' in reading) {
    if (reading.problem === 'empty') return tr('Please enter amount');
    if (reading.problem === 'zero' && minimum > 0) return below;
    return formMessage(reading);
  }
  if (reading.cents % 100 !== 0) return tr('please_enter_whole_amount');
  if (reading.cents < minimum * 100) return below;
  return undefined;
}

/** "RM 5.00": an accepted amount as the member confirms it. */
export function formatAmount(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `RM ${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** "RM 1,250.50": a balance as the server gives it ("1250.50"), with thousands marked. */
export function formatBalance(balance: string): string {
  const [whole = '0', cents = '00'] = balance.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}RM ${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents.padEnd(2, '0')}`;
}
