/*
 * Checks in Malay and Chinese that the settings page translates its member-centre label. The
 * profile is set before rendering because the label is drawn only when there is one.
 */
import { render, screen } from '@testing-library/react-native';

import { currentProfile } from '../../../core/store/current_profile';
import { ProfileModel } from '../../../core/model/profile_model';
import { setLocale } from '../../../core/utilities/i18n';
import { freshApp, profileJson } from '../../../test_support/app';
import { ScreenFrame } from '../../../test_support/screen';
import { SettingView } from './setting_view';

jest.mock('../../navigation/navigator', () => ({ push: jest.fn(async () => undefined) }));

// The locale outlives a single case, so it is put back.
afterEach(() => setLocale('en-US'));

it.each([
  ['ms', 'pusat ahli'],
  ['zh-CN', '会员中心'],
] as const)('in %s the member-centre label is %s', async (locale, label) => {
  freshApp();
  await setLocale(locale);
  currentProfile.set(ProfileModel.fromJson(profileJson()));
  await render(
    <ScreenFrame>
      <SettingView />
    </ScreenFrame>,
  );
  expect(screen.getByText(label)).toBeTruthy();
  // The untranslated key would show here if the lookup were skipped.
  expect(screen.queryByText('member center')).toBeNull();
});
