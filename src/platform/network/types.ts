/**
 * The kind of connection, where the platform tells it: "cellular" is a mobile network, which
 * may cost the listener; "unknown" where the platform does not say (the web) or has not yet.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'other' | 'unknown';

/** Whether the device has a network connection: the one source of "offline" for the app. */
export interface NetworkStatus {
  /** True unless the platform has said that the device is offline. */
  isOnline(): boolean;
  /** Calls `listener` with each change; gives the call that stops listening. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** Whether this platform can tell the connection's type at all (phones, not the web). */
  readonly tellsConnectionType: boolean;
  connectionType(): ConnectionType;
  /** Calls `listener` with each change of the connection's type; gives the call that stops listening. */
  subscribeConnectionType(listener: (type: ConnectionType) => void): () => void;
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
