/*
 * Pins what masking hides and what it leaves readable. `maskSecrets` is tried on records, arrays
 * and JSON texts, `maskText` on addresses and messages with JSON inside them. The logger tests
 * then check that a text and a record both pass through masking before they reach the console, and
 * that the switch silences output.
 */
import { logger, maskSecrets, maskText } from './print_utils';

describe('maskSecrets', () => {
  it('masks every key whose name holds a secret word, in any case, and nothing else', () => {
    const secrets = [
      'token',
      'Token',
      'firebase_token',
      'password',
      'password_confirmation',
      'old_password',
      'new_password',
      'confirm_password',
      'pin',
      'PIN',
      'current_security_code',
      'new_security_code',
      'confirm_new_security_code',
      'verify_code',
      'verification_code',
      'client_secret',
      'game_ticket',
      'SessionId',
    ];
    const plain = ['phone', 'name', 'locale', 'amount', 'username', 'status', 'message'];
    // Each value is built from its key, such as `v-phone`, so none is empty; an empty value would
    // stay unmasked and fail the first loop.
    const input = Object.fromEntries([...secrets, ...plain].map((key) => [key, `v-${key}`]));
    const masked = maskSecrets(input) as Record<string, unknown>;
    for (const key of secrets) expect([key, masked[key]]).toEqual([key, '***']);
    for (const key of plain) expect([key, masked[key]]).toEqual([key, `v-${key}`]);
  });

  it('masks nested records, JSON texts and numbers, keeping empty values visible', () => {
    // The text is parsed, masked and written back, so the number 1234 comes out as the string
    // "***".
    expect(maskSecrets('{"data":{"password":"p","name":"n","pin":1234}}')).toBe(
      '{"data":{"password":"***","name":"n","pin":"***"}}',
    );
    // `session` itself matches, so the whole record under it is replaced; `id` alone would not be
    // masked.
    expect(maskSecrets([{ session: { id: 's1' } }])).toEqual([{ session: '***' }]);
    // an empty token tells "not logged in" apart in logs
    expect(maskSecrets({ token: '', locale: 'en' })).toEqual({ token: '', locale: 'en' });
    expect(maskSecrets('plain text')).toBe('plain text');
  });
});

describe('maskText', () => {
  // A value ends at `&` or `#`, so `lang=en` and `#top` survive, and the name keeps its escape as
  // written. A bare number gets a quoted mask, which keeps the JSON well formed.
  it.each([
    [
      'CONVERT DONE: https://h/game?ticket=T1&lang=en',
      'CONVERT DONE: https://h/game?ticket=***&lang=en',
    ],
    ['https://h/r?Token=abc', 'https://h/r?Token=***'],
    [
      'https://pay/x?lang=en&gateway_session=g-9#top',
      'https://pay/x?lang=en&gateway_session=***#top',
    ],
    ['https://h/a?b%5Fsession=1', 'https://h/a?b%5Fsession=***'],
    ['https://h/a?page=2&code=', 'https://h/a?page=2&code='],
    [
      'Login failed: Exception: {"token":"abc","message":"no"}',
      'Login failed: Exception: {"token":"***","message":"no"}',
    ],
    ['{"verification_code": 123456}', '{"verification_code": "***"}'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, expected) => {
    expect(maskText(input)).toBe(expected);
  });
});

describe('logger', () => {
  afterEach(() => {
    // The switch sits on the one shared logger object, so a test that wants output must turn it on
    // itself.
    logger.enabled = false;
    jest.restoreAllMocks();
  });

  it('masks secrets in the lines it prints and prints nothing when disabled', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    logger.enabled = true;
    logger.d('CONVERT DONE: https://h/web/history?token=tok-1');
    logger.d({ Token: 'tok-2', locale: 'en' });
    const printed = debug.mock.calls.map((call) => String(call[0])).join('\n');
    expect(printed).toContain('token=***');
    expect(printed).not.toMatch(/tok-1|tok-2/);

    logger.enabled = false;
    debug.mockClear();
    logger.d('anything');
    expect(debug).not.toHaveBeenCalled();
  });
});
