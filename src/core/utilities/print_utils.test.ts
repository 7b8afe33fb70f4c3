import { maskSecrets } from './print_utils';

describe('maskSecrets', () => {
  it('masks every secret of a header map, a form body and a JSON text, and nothing else', () => {
    expect(maskSecrets({ token: 'abc', locale: 'en' })).toEqual({ token: '***', locale: 'en' });
    expect(
      maskSecrets({
        phone: '601',
        password: 'p',
        password_confirmation: 'p',
        old_password: 'o',
        new_password: 'n',
        confirm_password: 'c',
        current_security_code: '1',
        new_security_code: '2',
        confirm_new_security_code: '3',
        verify_code: '4',
      }),
    ).toEqual({
      phone: '601',
      password: '***',
      password_confirmation: '***',
      old_password: '***',
      new_password: '***',
      confirm_password: '***',
      current_security_code: '***',
      new_security_code: '***',
      confirm_new_security_code: '***',
      verify_code: '***',
    });
    expect(maskSecrets('{"data":{"password":"p","name":"n"}}')).toBe(
      '{"data":{"password":"***","name":"n"}}',
    );
    expect(maskSecrets('plain text')).toBe('plain text');
  });

  it('keeps an empty token visible, so "not logged in" can be told apart in logs', () => {
    expect(maskSecrets({ token: '' })).toEqual({ token: '' });
  });
});
