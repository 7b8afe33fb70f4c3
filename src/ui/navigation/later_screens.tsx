// Every screen after the splash; a new screen is one line here.
import { LoginView } from '../views/account/login/login_view';
import { PinView } from '../views/account/pin/pin_view';
import { TransferView } from '../views/account/transfer/transfer_view';
import { WithdrawView } from '../views/account/withdraw/withdraw_view';
import { ProfileView } from '../views/account/profile/profile_view';
import { RegisterView } from '../views/account/register/register_view';
import { LanguageView } from '../views/setting/language_view';
import { QrView } from '../views/qr/qr_view';
import { GameWebView } from '../views/game_web_view';
import { GameListView } from '../views/game/game_list_view';
import { TabbarView } from '../views/tabbar_view';
import { TabbarView2 } from '../views/tabbar_view_2';
import { CommonWebView } from '../views/web_view';
import { CommonWebViewHeader } from '../views/web_view_header';
import type { LaterScreens } from './later_routes';

/**
 * The shorthand keys double as route names: AppStack registers one screen per key, so an imported
 * component must be called exactly what RootStackParamList calls its route. LaterScreens requires
 * a key for each LaterRoute, so a route left out here fails to compile. The order of keys does not
 * choose the first screen, because AppStack names DecideView explicitly.
 */
export const laterScreens: LaterScreens = {
  TabbarView,
  TabbarView2,
  LoginView,
  RegisterView,
  ProfileView,
  CommonWebView,
  CommonWebViewHeader,
  GameWebView,
  GameListView,
  WithdrawView,
  LanguageView,
  PinView,
  TransferView,
  QrView,
};
