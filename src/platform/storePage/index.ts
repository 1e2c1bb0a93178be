import { Platform } from 'react-native';
import type { StorePageAddress } from './types';
import { storeWebPage } from './webPage';

/** The store app on Android; its web page on iOS. */
export const storePageAddress: StorePageAddress = (androidApplicationId) =>
  Platform.OS === 'android'
    ? `market://details?id=${encodeURIComponent(androidApplicationId)}`
    : storeWebPage(androidApplicationId);
