/*
 * Checks how four wallet models read server records, what they refuse, and which keys they write
 * back. The deposit tests spread one valid channel and override some of its fields, so a failure
 * points to the overridden value.
 */
import { BankModel } from './bank_model';
import { BonusModel } from './bonus_model';
import { DepositModel } from './deposit_model';
import { WithdrawModel } from './withdraw_model';

const channel = {
  name: 'Maju Bank',
  image: 'https://x/maju.png',
  id: 11,
  code: 'MAJU',
  min_deposit: 30,
  max_deposit: 30000,
  methods: 'Bank Transfer',
  deposit_list: [30, 50],
  identify: 'Gold Member Sdn Bhd',
  account: '5140',
};

describe('DepositModel', () => {
  it('reads every field and writes back all but the payee lines', () => {
    const d = DepositModel.fromJson(channel);
    expect(d).toMatchObject({ minDeposit: 30, maxDeposit: 30000, depositList: [30, 50] });
    // identify and account are absent here: they are read from the server but not written back.
    expect(d.toJson()).toEqual({
      name: 'Maju Bank',
      image: 'https://x/maju.png',
      id: 11,
      code: 'MAJU',
      min_deposit: 30,
      max_deposit: 30000,
      methods: 'Bank Transfer',
      deposit_list: [30, 50],
    });
  });

  // The spread leaves the key in place with the value undefined, so this covers an explicit
  // undefined as well as null.
  it.each([undefined, null])('reads the optional fields as empty when they are %p', (value) => {
    const d = DepositModel.fromJson({
      ...channel,
      image: value,
      identify: value,
      account: value,
      deposit_list: value,
    });
    expect([d.image, d.identify, d.account, d.depositList]).toEqual(['', '', '', []]);
  });

  // One key is wrong per row. Numbers sent as text are refused, not converted, even inside
  // deposit_list, and the id must be whole, so 11.5 fails. image and identify may be empty but not
  // of another type.
  it.each([
    ['name', undefined],
    ['id', '11'],
    ['id', 11.5],
    ['code', null],
    ['min_deposit', '30'],
    ['max_deposit', undefined],
    ['methods', 3],
    ['deposit_list', ['30']],
    ['image', 5],
    ['identify', false],
  ])('fails on "%s" = %p', (key, value) => {
    expect(() => DepositModel.fromJson({ ...channel, [key]: value })).toThrow();
  });

  // Letter case is ignored but spaces are not: the trailing space in the third row makes it false.
  it.each([
    ['bank transfer', true],
    ['BANK TRANSFER', true],
    ['Bank transfer ', false],
    ['Online Banking', false],
  ])('"%s" is a manual bank transfer: %s', (methods, expected) => {
    expect(DepositModel.fromJson({ ...channel, methods }).isBankTransfer).toBe(expected);
  });
});

describe('BonusModel, WithdrawModel, BankModel', () => {
  it('write the keys they are told to', () => {
    expect(BonusModel.fromJson({ label: 'Ten', value: 101 }).toJson()).toEqual({
      label: 'Ten',
      value: 101,
    });
    // account and name come back as bank_account and bank_name, so this output cannot be fed to
    // fromJson again.
    expect(
      WithdrawModel.fromJson({ id: 4, bank: 'Maju', account: '51', name: 'Ali' }).toJson(),
    ).toEqual({ id: 4, bank: 'Maju', bank_account: '51', bank_name: 'Ali' });
    expect(BankModel.fromJson({ name: 'Maju', img: 'u' }).toJson()).toEqual({
      bank_name: 'Maju',
      bank_image: 'u',
    });
  });

  // Each row is a function so that the parser runs inside toThrow and not while the table is
  // built.
  it.each([
    () => BonusModel.fromJson({ label: 'x', value: '101' }),
    () => BonusModel.fromJson({ value: 1 }),
    () => WithdrawModel.fromJson({ id: '4', bank: 'M', account: '5', name: 'A' }),
    () => WithdrawModel.fromJson({ id: 4, bank: 'M', account: 5, name: 'A' }),
    () => WithdrawModel.fromJson({ id: 4, bank: 'M', account: '5' }),
    () => BankModel.fromJson({ name: 'M' }),
  ])('a missing or mistyped value fails (%#)', (read) => {
    expect(read).toThrow();
  });
});
