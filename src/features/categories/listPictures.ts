/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls */
import type { ImageSourcePropType } from 'react-native';

/** The arrow at the end of a category card and of a listening-record row. */
export const blueArrow: ImageSourcePropType = require('../../../assets/images/blue-arrow.png');
