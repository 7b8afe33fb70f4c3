/**
 * Every screen of the stack: the parameters it is pushed with and, for a screen that hands
 * something back, what it closes with. `push` resolves with that result (or undefined when the
 * screen was left otherwise); the screen closes with it through `useScreen`.
 */
type Screens = {
  DecideView: { params: undefined };
  CalculatorView: { params: undefined };
  SplashView: { params: undefined };
  TabbarView: { params: undefined };
  TabbarView2: { params: undefined };
  LoginView: { params: undefined };
  /** True once the visitor is a member. */
  RegisterView: { params: { referralCode?: string } | undefined; result: true };
  /** False when the payment failed, true when it is in progress. */
  CommonWebView: { params: { url: string; title: string }; result: boolean };
  CommonWebViewHeader: { params: { url: string; title: string; token: string } };
  GameWebView: { params: { url: string; title: string } };
  GameListView: { params: { code: string; title: string } };
  WithdrawView: { params: undefined };
  ProfileView: { params: { changePassword?: boolean } | undefined };
  LanguageView: { params: undefined };
  /** True once the server took the new PIN. */
  PinView: { params: undefined; result: true };
  TransferView: { params: undefined };
  /** The text of the code read. */
  QrView: { params: undefined; result: string };
};

export type RootStackParamList = { [K in keyof Screens]: Screens[K]['params'] };

export type RouteName = keyof Screens;

/** What the screen closes with; never for a screen that hands nothing back. */
export type ScreenResult<K extends RouteName> = K extends RouteName
  ? Screens[K] extends { result: infer R }
    ? R
    : never
  : never;
