// Pictures of our own drawing, named once here.
export const images = {
  background: require('../../../assets/images/background.webp'),
  logo: require('../../../assets/images/logo.png'),
  logoSmall: require('../../../assets/images/logo_small.png'),
  logoGif: require('../../../assets/gif/logo.gif'),
};
