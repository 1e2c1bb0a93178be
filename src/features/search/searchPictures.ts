/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

export const backPicture: ImageSourcePropType = require('../../../assets/images/back.png');
