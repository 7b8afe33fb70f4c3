import type { ReactElement } from 'react';

import { DepositView } from './account/deposit/deposit_view';
import { HomeView } from './home/home_view';
import { PromotionView } from './promotion_list/promotion_list_view';
import { ReferralView } from './referral/referral_view';
import { SettingView } from './setting/setting_view';
import type { TabName } from './tabs';

/**
 * What each tab shows. Kept beside the tab list, not in it: pages reach the main shell's handle,
 * which is typed by the tab names, and the list must not import them back.
 */
export const TAB_PAGES: { readonly [N in TabName]: () => ReactElement } = {
  home: () => <HomeView />,
  promotion: () => <PromotionView />,
  referral: () => <ReferralView />,
  deposit: () => <DepositView />,
  setting: () => <SettingView />,
};
