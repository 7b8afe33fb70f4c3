/** Every screen of the stack and the parameters it takes. */
export type RootStackParamList = {
  DecideView: undefined;
  CalculatorView: undefined;
  SplashView: undefined;
  TabbarView: undefined;
  TabbarView2: undefined;
  LoginView: undefined;
  /**
   * The union with undefined makes the argument optional: push('RegisterView') compiles, while
   * push('CommonWebView') needs its url and title.
   */
  RegisterView: { referralCode?: string } | undefined;
  CommonWebView: { url: string; title: string };
  CommonWebViewHeader: { url: string; title: string; token: string };
  GameWebView: { url: string; title: string };
  GameListView: { code: string; title: string };
  WithdrawView: undefined;
  ProfileView: { changePassword?: boolean } | undefined;
  LanguageView: undefined;
  PinView: undefined;
  TransferView: undefined;
  QrView: undefined;
};

/**
 * A key added above also needs a component in laterScreens, unless StartRoute lists it.
 */
export type RouteName = keyof RootStackParamList;
