/*
 * Pins the calculator's arithmetic and its display text together: most rows evaluate an expression
 * and then format it, so a change in either half fails them. The second table lists input that
 * must give undefined instead of throwing.
 */
import { evaluate, formatNumber } from './calculator_evaluator';

const show = (expression: string) => {
  const value = evaluate(expression);
  return value === undefined ? undefined : formatNumber(value);
};

describe('calculator evaluator', () => {
  it.each([
    ['10/4', '2.5'],
    ['2+3*4', '14.0'],
    ['7%3', '1.0'],
    ['-7%3', '2.0'],
    ['6%3', '0.0'],
    ['7%-3', '1.0'],
    ['1/0', 'Infinity'],
    ['-1/0', '-Infinity'],
    ['0/0', 'NaN'],
    ['5%0', 'NaN'],
    ['10-4-3', '3.0'],
    ['64/4/2', '8.0'],
    ['2*-3', '-6.0'],
    ['--4', '4.0'],
    ['0.1+0.2', '0.30000000000000004'],
    ['.5+1.', '1.5'],
    ['12.5+.25', '12.75'],
    ['1000000000*1000000000000', '1e+21'],
    ['999999999999999*100000', '99999999999999900000.0'],
    ['1/10000000', '1e-7'],
    ['1/1000000', '0.000001'],
    ['0*-1', '-0.0'],
    ['12', '12.0'],
  ])('%s gives %s', (expression, expected) => {
    // In -7%3 the minus binds first; the remainder is -1, and adding 3 gives 2.0.
    expect(show(expression)).toBe(expected);
  });

  it.each([
    [''],
    ['ANS'],
    ['1+'],
    ['1.2.3'],
    ['*2'],
    ['1++'],
    ['.'],
    ['2ANS'],
    ['1+2)'],
    ['1+.+2'],
  ])('"%s" cannot be evaluated', (expression) => {
    expect(evaluate(expression)).toBeUndefined();
  });
});
