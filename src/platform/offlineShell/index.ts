/** Phones install the app from their store: there is no web shell to keep. */
export function registerOfflineShell(): void {}
