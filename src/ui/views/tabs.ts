import type { ImageSource } from 'expo-image';

import type { TranslationKey } from '../../core/utilities/i18n';
import { images } from '../theme/images';

export interface TabEntry {
  name: string;
  /** The tab's name on the bar and to a screen reader. */
  label: TranslationKey;
  icon: ImageSource | number;
  iconOn: ImageSource | number;
  /** Drawn as the raised round logo in the bar's centre, without its text. */
  raised?: true;
}

/** The shells' tabs, in the order of the bar; each shell shows a tab's page by its name. */
export const TABS = [
  { name: 'home', label: 'game', icon: images.iconHome, iconOn: images.iconHomeOn },
  {
    name: 'promotion',
    label: 'promotion',
    icon: images.iconPromotion,
    iconOn: images.iconPromotionOn,
  },
  {
    name: 'referral',
    label: 'referral',
    icon: images.logoLightBottom,
    iconOn: images.logoLightBottom,
    raised: true,
  },
  { name: 'deposit', label: 'deposit', icon: images.iconDeposit, iconOn: images.iconDepositOn },
  { name: 'setting', label: 'setting', icon: images.iconSetting, iconOn: images.iconSettingOn },
] as const satisfies readonly TabEntry[];

export type TabName = (typeof TABS)[number]['name'];
