/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the drawer's menu and the team page. */
export const drawerImages = {
  arrow: require('../../../assets/images/arrow.png'),
  teams: require('../../../assets/images/teams.png'),
  joinUs: require('../../../assets/images/joinUs.png'),
  contactUs: require('../../../assets/images/contactUs.png'),
  facebook: require('../../../assets/images/facebook.png'),
  youtube: require('../../../assets/images/youtube.png'),
  twitter: require('../../../assets/images/twitter.png'),
  instagram: require('../../../assets/images/instagram.png'),
  userAgreement: require('../../../assets/images/userAgreement.png'),
} satisfies Record<string, ImageSourcePropType>;
