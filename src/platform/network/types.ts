/** Whether the device has a network connection: the one source of "offline" for the app. */
export interface NetworkStatus {
  /** True unless the platform has said that the device is offline. */
  isOnline(): boolean;
  /** Calls `listener` with each change; gives the call that stops listening. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Resolves once the device is online, at once when it already is; rejects when `signal` aborts. */
export function whenOnline(network: NetworkStatus, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    if (network.isOnline()) return resolve();
    const stop = () => {
      unsubscribe();
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      stop();
      reject(signal?.reason);
    };
    const unsubscribe = network.subscribe((online) => {
      if (!online) return;
      stop();
      resolve();
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
