// Pictures of our own drawing, named once here.
export const images = {
  background: require('../../../assets/images/background.webp'),
  logo: require('../../../assets/images/logo.png'),
  logoSmall: require('../../../assets/images/logo_small.png'),
  logoGif: require('../../../assets/gif/logo.gif'),
  logoLightBottom: require('../../../assets/images/logo_lightbottom.png'),
  iconHome: require('../../../assets/icon/home.png'),
  iconHomeOn: require('../../../assets/icon/home_1.png'),
  iconPromotion: require('../../../assets/icon/promotion.png'),
  iconPromotionOn: require('../../../assets/icon/promotion_1.png'),
  iconDeposit: require('../../../assets/icon/deposit.png'),
  iconDepositOn: require('../../../assets/icon/deposit_1.png'),
  iconSetting: require('../../../assets/icon/setting.png'),
  iconSettingOn: require('../../../assets/icon/setting_1.png'),
};
