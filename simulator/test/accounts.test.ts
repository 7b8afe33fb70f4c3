/*
 * Drives the account endpoints of a running test simulator: registration, upline lookup, the
 * security PIN, and password change and reset. One server serves the tests, and its data is seeded
 * again before each of them, so they can share phones and change passwords without affecting one
 * another. The usual path is to request a code for a phone, read it back with lastCode, post it in
 * a form, and check status and message in the answer's envelope. Where a form is refused first,
 * the same code is often posted again to show that the refusal did not spend it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { maskUplineName } from '../../src/core/utilities/upline_name';
import { lastCode, PASSWORD, PIN, startTestSim, type TestSim } from './helpers';

/**
 * Assigned in the before hook, so it can be read in hooks and test bodies but not while the
 * describe callbacks are still registering tests.
 */
let t: TestSim;
/**
 * Must stay out of the seeded members, because registration refuses a mobile that is already
 * registered.
 */
const NEW_PHONE = '60177000111';

before(async () => {
  t = await startTestSim();
});
after(() => t.close());
// Without this, the second test to register NEW_PHONE would be refused as already registered.
beforeEach(() => t.sim.reseed());

/**
 * Builds a complete, acceptable form. The extra fields are spread last, so they replace the
 * defaults: a test names only the field it wants to spoil.
 */
const registration = (code: string, extra: Record<string, string> = {}) => ({
  password: 'secret1',
  password_confirmation: 'secret1',
  name: 'Farah Aziz',
  mobile: NEW_PHONE,
  ref: 'DTAN88',
  verify_code: code,
  register_from: '1',
  ...extra,
});

describe('registration', () => {
  it('registers with the texted code, logs in with the token header and offers welcome bonuses once', async () => {
    assert.equal(
      (await t.form('/send_verification_code', { mobile: NEW_PHONE }, '')).env.status,
      true,
    );
    const code = lastCode(t, NEW_PHONE);
    assert.match(code, /^\d{6}$/);
    const r = await t.form('/register', registration(code), '');
    assert.equal(r.env.status, true, r.text);
    // The session token comes in a response header, not in the envelope, and it works for /profile
    // without a separate login.
    const token = r.headers.get('token')!;
    const bonuses = (r.env.data as { bonuses: { title: string; promotion_id: number }[] }).bonuses;
    assert.ok(
      bonuses.length > 0 &&
        bonuses.every((b) => typeof b.title === 'string' && typeof b.promotion_id === 'number'),
    );
    const profile = await t.form('/profile', undefined, token);
    // The form's ref DTAN88 is the code of 60128888888, so that member becomes the upline.
    assert.deepEqual((profile.env.data as { upline: unknown }).upline, { username: '60128888888' });
    assert.match((profile.env.data as { code: string }).code, /^[A-Z0-9]{6}$/);
    // The code is spent.
    assert.equal(
      (await t.form('/register', registration(code, { mobile: '60177000112' }), '')).env.status,
      false,
    );
    // The id comes from the bonuses offered at registration, while the title is arbitrary; the
    // claim is still expected to succeed.
    assert.equal(
      (
        await t.json(
          '/process_welcome_bonus',
          { bonus_id: bonuses[0]!.promotion_id, bonus_title: 'anything' },
          token,
        )
      ).env.status,
      true,
    );
    // After the claim above, even a call with no bonus chosen is answered with "already", so the
    // offer can be settled one time only.
    assert.match(
      (await t.json('/process_welcome_bonus', { bonus_id: null, bonus_title: '' }, token)).env
        .message!,
      /already/,
    );
  });

  it('refuses bad forms before the code is spent', async () => {
    await t.form('/send_verification_code', { mobile: NEW_PHONE }, '');
    const code = lastCode(t, NEW_PHONE);
    // Each case spoils an otherwise good form. The short password is set in both fields so that
    // the length rule answers and not the mismatch rule; "Abu" has 3 characters where 5 are
    // needed.
    const cases: [Record<string, string>, RegExp][] = [
      [{ password_confirmation: 'other1' }, /must be the same/],
      [{ password: '12345', password_confirmation: '12345' }, /6 to 64/],
      [{ name: 'Abu' }, /5 to 60/],
      [{ mobile: '60123456789' }, /already registered/],
      [{ name: '' }, /Please fill in: name/],
      [{ verify_code: '000000' }, /wrong or has expired/],
    ];
    for (const [extra, message] of cases) {
      const r = await t.form('/register', registration(code, extra), '');
      assert.equal(r.env.status, false, JSON.stringify(extra));
      assert.match(r.env.message!, message, JSON.stringify(extra));
    }
    // The untouched form still passes with the same code, which proves that none of the refusals
    // above used it up.
    assert.equal((await t.form('/register', registration(code), '')).env.status, true);
  });

  // An unusable referral code does not block registration; it falls back to 60100000000. DTAN8 is
  // DTAN88 without its last character, so a lookup by prefix would wrongly give 60128888888 and
  // fail the test.
  for (const [what, ref] of [
    ['an empty referral code', ''],
    ['a code no member holds', 'NOPE99'],
    ['a code shorter than 6 characters', 'DTAN8'],
  ] as const) {
    it(`${what} registers under the default upline`, async () => {
      await t.form('/send_verification_code', { mobile: NEW_PHONE }, '');
      const r = await t.form('/register', registration(lastCode(t, NEW_PHONE), { ref }), '');
      assert.equal(r.env.status, true, r.text);
      const p = await t.form('/profile', undefined, r.headers.get('token')!);
      assert.deepEqual((p.env.data as { upline: unknown }).upline, { username: '60100000000' });
    });
  }

  it('a code dies after five wrong guesses and after five minutes', async () => {
    await t.form('/send_verification_code', { mobile: NEW_PHONE }, '');
    const code = lastCode(t, NEW_PHONE);
    // The guess has to differ from the real code: 111111 is sent unless that is the code itself,
    // and then 222222. After five of them even the right code is refused.
    for (let i = 0; i < 5; i++)
      await t.form('/register', registration(code === '111111' ? '222222' : '111111'), '');
    assert.equal((await t.form('/register', registration(code), '')).env.status, false);

    await t.form('/send_verification_code', { mobile: NEW_PHONE }, '');
    // Puts the expiry 1 ms in the past instead of waiting for it, and touches only codes not yet
    // used.
    t.db.prepare('UPDATE verification_codes SET expires_at = ? WHERE used = 0').run(Date.now() - 1);
    assert.equal(
      (await t.form('/register', registration(lastCode(t, NEW_PHONE)), '')).env.status,
      false,
    );
  });

  it('codes for one phone are rate limited', async () => {
    // A server of its own, so that the 30-second cooldown does not reach the other tests; the
    // finally block closes it even when an assertion fails.
    const slow = await startTestSim({ codeCooldownSeconds: 30 });
    try {
      assert.equal(
        (await slow.form('/send_verification_code', { mobile: NEW_PHONE }, '')).env.status,
        true,
      );
      const again = await slow.form('/send_verification_code', { mobile: NEW_PHONE }, '');
      assert.equal(again.env.status, false);
      assert.match(again.env.message!, /wait \d+ seconds/);
    } finally {
      await slow.close();
    }
  });
});

describe('upline lookup', () => {
  it('answers the upline masked as the app shows it, never the whole phone', async () => {
    for (const [ref, username] of [
      ['MASTER', '60100000000'],
      ['DTAN88', '60128888888'],
    ] as const) {
      const a = await t.form('/retrieve_upline_username', { ref });
      assert.equal(a.env.status, true, a.text);
      assert.equal(a.env.data, maskUplineName(username), ref);
      // what the app then shows is the same text
      assert.equal(maskUplineName(a.env.data as string), a.env.data, ref);
      // Searches the whole response text, so the full number would be caught in any field, not
      // just in data.
      assert.doesNotMatch(a.text, new RegExp(username), ref);
    }
  });
});

describe('security PIN', () => {
  it('a first PIN needs a code sent to the phone on file', async () => {
    const phone = '60132222222';
    const tok = await t.login(phone);
    assert.equal(
      (await t.form('/send_verification_code', { mobile: phone }, tok)).env.status,
      true,
    );
    const code = lastCode(t, phone);
    // Four digits break the six-digit rule. The same code is accepted in the next request, so this
    // refusal must leave it unspent.
    const bad = await t.form(
      '/security_code_create_update',
      { new_security_code: '1234', confirm_new_security_code: '1234', verify_code: code },
      tok,
    );
    assert.match(bad.env.message!, /exactly 6 digits/);
    const ok = await t.form(
      '/security_code_create_update',
      { new_security_code: '654321', confirm_new_security_code: '654321', verify_code: code },
      tok,
    );
    assert.equal(ok.env.status, true, ok.text);
    assert.equal((await t.form('/check_security_code', undefined, tok)).env.data, true);
  });

  it('changing a PIN needs the current one', async () => {
    const phone = '60123456789';
    const tok = await t.login(phone);
    await t.form('/send_verification_code', { mobile: phone }, tok);
    const code = lastCode(t, phone);
    // One code serves all three attempts below. The body leaves out current_security_code, which
    // this member must give because a PIN is already set.
    const body = {
      new_security_code: '111222',
      confirm_new_security_code: '111222',
      verify_code: code,
    };
    assert.match(
      (await t.form('/security_code_create_update', body, tok)).env.message!,
      /Please fill in: current_security_code/,
    );
    assert.match(
      (
        await t.form(
          '/security_code_create_update',
          { ...body, current_security_code: '000000' },
          tok,
        )
      ).env.message!,
      /Current PIN/,
    );
    assert.equal(
      (await t.form('/security_code_create_update', { ...body, current_security_code: PIN }, tok))
        .env.status,
      true,
    );
  });
});

describe('passwords', () => {
  it('a change checks the current password and ends the other sessions', async () => {
    const phone = '60131111111';
    const a = await t.login(phone);
    // A second session of the same member, used only to show that the change made through the
    // first one ends it.
    const b = await t.login(phone);
    assert.equal(
      ((await t.form('/profile', undefined, a)).env.data as { is_password_need_change: boolean })
        .is_password_need_change,
      true,
    );
    const wrong = await t.json(
      '/change_password',
      { old_password: 'nope', new_password: 'newpass1', confirm_password: 'newpass1' },
      a,
    );
    assert.match(wrong.env.message!, /Current password/);
    assert.match(
      (
        await t.json(
          '/change_password',
          { old_password: PASSWORD, new_password: PASSWORD, confirm_password: PASSWORD },
          a,
        )
      ).env.message!,
      /differ/,
    );
    assert.equal(
      (
        await t.json(
          '/change_password',
          { old_password: PASSWORD, new_password: 'newpass1', confirm_password: 'newpass1' },
          a,
        )
      ).env.status,
      true,
    );
    // The session that made the change stays valid, and its flag has gone from true to false.
    const p = await t.form('/profile', undefined, a);
    assert.equal(
      (p.env.data as { is_password_need_change: boolean }).is_password_need_change,
      false,
    );
    assert.equal((await t.form('/profile', undefined, b)).env.status, false);
    await t.login(phone, 'newpass1');
  });

  it('a reset texts a temporary password that works once and asks for a new one', async () => {
    const phone = '60123456789';
    assert.equal((await t.form('/forget_password_code', { mobile: phone })).env.status, true);
    // The temporary password is read back the same way as a verification code.
    const temp = lastCode(t, phone);
    // The old password still works until the temporary one is used.
    const before = await t.login(phone);
    // Logging in with the temporary password is the step that retires the old one; requesting the
    // reset alone changes nothing for the member.
    const tok = await t.login(phone, temp);
    // then the sessions opened with the old password end, as after a change
    assert.match((await t.form('/profile', undefined, before)).env.message!, /session has expired/);
    assert.equal(
      ((await t.form('/profile', undefined, tok)).env.data as { is_password_need_change: boolean })
        .is_password_need_change,
      true,
    );
    assert.equal(
      (await t.form('/login', { username: phone, password: PASSWORD })).env.status,
      false,
    );
  });
});
