/** Phones install the app from their store: there is no web shell to keep. */
export function registerOfflineShell(): void {}

/** Phones keep no catalogue answers outside the store's state. */
export async function forgetCatalogue(): Promise<void> {}
