/*
 * Switches the development logger on, collects the console lines and sends a PIN change and a
 * transfer whose answers echo the request body. The codes must reach the server as typed yet
 * appear in no collected line.
 */
import { currentProfile } from '../store/current_profile';
import { locator } from '../../app/locator';
import { toast } from '../../platform/toast';
import { freshApp } from '../../test_support/app';
import { logger } from '../utilities/print_utils';
import { PinViewModel } from './pin_viewmodel';
import { TransferViewModel } from './transfer_viewmodel';

// The development logger prints every request; a PIN or code must never be among its lines.
describe('PINs and codes in the development log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    logger.enabled = true;
    // The arguments are joined into one line, so a code passed as a separate argument is found
    // too.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
      jest.spyOn(console, level).mockImplementation((...args) => void lines.push(args.join(' ')));
    jest.spyOn(toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    logger.enabled = false;
    jest.restoreAllMocks();
    currentProfile.set(undefined);
  });

  it('masks "current_security_code", "new_security_code", "confirm_new_security_code" and "verify_code"', async () => {
    const server = freshApp()
      // The server echoes the body, as a careless one might.
      .on('/security_code_create_update', (r) => ({
        body: { status: false, message: 'no', data: r.form() },
      }))
      .on('/agent_transfer_create', (r) => ({
        body: { status: false, message: 'no', data: r.form() },
      }));
    const pin = locator.get(PinViewModel);
    // `updatePin` sends `current_security_code` only when `hasPin` is true.
    pin.hasPin = true;
    pin.oldPinField = '314159';
    pin.newPinField = '271828';
    pin.confirmPinField = '161803';
    await pin.updatePin('915273');
    const transfer = locator.get(TransferViewModel);
    transfer.phoneController = '60128888888';
    transfer.amountController = '10';
    await transfer.transfer('846264');

    const sent = { ...server.last('/security_code_create_update')!.form() };
    // Both forms have a `verify_code`; the transfer's 846264 overwrites the PIN change's 915273 in
    // the merged object.
    Object.assign(sent, server.last('/agent_transfer_create')!.form());
    expect(sent).toMatchObject({
      current_security_code: '314159',
      new_security_code: '271828',
      confirm_new_security_code: '161803',
      verify_code: '846264',
    });
    // Proves that bodies were logged at all; with an empty log the check below would pass for
    // nothing.
    expect(lines.join('\n')).toContain('BODY');
    for (const secret of ['314159', '271828', '161803', '915273', '846264'])
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
