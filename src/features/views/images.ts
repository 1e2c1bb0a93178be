/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, by the names the screens use. */
export const images = {
  paper: require('../../../assets/images/paper.png'),
  empty: require('../../../assets/images/empty.png'),
  login: require('../../../assets/images/login.png'),
  sad: require('../../../assets/images/sad.png'),
  text: require('../../../assets/images/text.png'),
  logo: require('../../../assets/images/logo.png'),
  speaker: require('../../../assets/images/speaker.png'),
  user: require('../../../assets/images/user.png'),
  forget: require('../../../assets/images/forget.png'),
  /** The one directional picture, pointing left; see DirectionalIcon. */
  chevron: require('../../../assets/images/blue-arrow.png'),
  drawer: require('../../../assets/images/drawer.png'),
  search: require('../../../assets/images/search.png'),
  home: require('../../../assets/images/home.png'),
  categories: require('../../../assets/images/categories.png'),
  fav: require('../../../assets/images/fav.png'),
  profile: require('../../../assets/images/profile.png'),
} satisfies Record<string, ImageSourcePropType>;
