/*
 * Fixes the line between profile keys that may be absent and those that must be right. The first
 * table shows the defaults and the formatting of accepted input, the second the input that makes
 * fromJson throw.
 */
import { profileJson } from '../../test_support/app';
import { ProfileModel } from './profile_model';

describe('ProfileModel.fromJson', () => {
  it.each([
    ['balance 1000 → two decimals', { balance: 1000 }, { balance: '1000.00' }],
    ['balance 7.5', { balance: 7.5 }, { balance: '7.50' }],
    ['upline absent', { upline: undefined }, { upline: '' }],
    ['upline null', { upline: null }, { upline: '' }],
    ['upline without username', { upline: {} }, { upline: '' }],
    [
      'flag absent → false',
      { is_password_need_change: undefined },
      { isPasswordNeedChange: false },
    ],
    ['flag true', { is_password_need_change: true }, { isPasswordNeedChange: true }],
    [
      'texts null',
      { name: null, email: null, point: null },
      { name: '', email: '', point: undefined },
    ],
    ['numbers', { rank_id: 3, type: 2 }, { rankId: 3, type: 2, upline: 'boss' }],
  ])('%s', (_label, overrides, expected) => {
    // Null texts end in two ways: name and email become '', while point becomes undefined.
    expect(ProfileModel.fromJson(profileJson(overrides))).toMatchObject(expected);
  });

  // Nothing is converted: a balance of '10.00' or a lottery flag of 1 fails although its meaning
  // could be guessed. Optional keys may be absent but not mistyped, as the name 5 shows.
  it.each([
    ['balance missing', { balance: undefined }],
    ['balance as text', { balance: '10.00' }],
    ['rank_id as text', { rank_id: '1' }],
    ['type missing', { type: undefined }],
    ['is_lottery_allowed missing', { is_lottery_allowed: undefined }],
    ['is_lottery_allowed as number', { is_lottery_allowed: 1 }],
    ['name of wrong type', { name: 5 }],
  ])('fails when %s', (_label, overrides) => {
    expect(() => ProfileModel.fromJson(profileJson(overrides))).toThrow();
  });
});
