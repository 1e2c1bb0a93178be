/** The address of the app's page in the store, for the Android application identifier. */
export type StorePageAddress = (androidApplicationId: string) => string;
