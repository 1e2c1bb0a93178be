/** The store's web page of the app, opened where there is no store app to open it in. */
export const storeWebPage = (androidApplicationId: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId)}`;
