/*
 * Renders the wallet card in three languages and checks that the translated word and the points
 * come out as one text.
 */
import { render, screen } from '@testing-library/react-native';

import { ProfileModel } from '../../../core/model/profile_model';
import { setLocale } from '../../../core/utilities/i18n';
import { profileJson } from '../../../test_support/app';
import { AccountWidget } from './account_widget';

afterEach(() => setLocale('en-US'));

it.each([
  ['ms', 'KOIN 10'],
  ['zh-CN', '金币 10'],
  ['en-US', 'COIN 10'],
] as const)('in %s the points read %s', async (locale, text) => {
  // The locale must be in place before the render, because the card translates its text while it
  // renders.
  await setLocale(locale);
  const noop = () => {};
  await render(
    <AccountWidget
      profile={ProfileModel.fromJson(profileJson({ point: '10' }))}
      onDeposit={noop}
      onWithdraw={noop}
      onRebate={noop}
    />,
  );
  expect(screen.getByText(text)).toBeTruthy();
});
