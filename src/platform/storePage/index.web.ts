import type { StorePageAddress } from './types';
import { storeWebPage } from './webPage';

/** The store's web page, opened in a new tab. */
export const storePageAddress: StorePageAddress = storeWebPage;
