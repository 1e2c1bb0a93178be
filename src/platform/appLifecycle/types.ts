/** What the app hears of its life on the device. Each `on…` gives the call that stops listening. */
export interface AppLifecycle {
  /**
   * The app went to the background, or its page is being hidden or closed. What must not be lost
   * is to be kept synchronously: a closing page runs nothing asynchronous to its end.
   */
  onHidden(listener: () => void): () => void;
  /** The app is in the foreground again. */
  onShown(listener: () => void): () => void;
}
