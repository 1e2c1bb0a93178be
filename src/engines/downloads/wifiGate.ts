import type { ConnectionType, NetworkStatus } from '@/platform/network/types';
import { createListeners } from '@/utils/listeners';

/**
 * The connection as downloads see it: with "Wi-Fi only" on, a mobile network counts as no
 * network, so that the file cache's transfers pause there and go on from their byte on Wi-Fi.
 */
export interface WifiGate extends NetworkStatus {
  wifiOnly(): boolean;
  setWifiOnly(on: boolean): void;
  /** Downloads are held: "Wi-Fi only" is on and the device is on a mobile network. */
  held(): boolean;
  /** Calls `listener` with each change of `held`; gives the call that stops listening. */
  subscribeHeld(listener: (held: boolean) => void): () => void;
}

const onMobile = (type: ConnectionType) => type === 'cellular';

export function createWifiGate(network: NetworkStatus): WifiGate {
  let wifiOnly = false;
  const held = () => wifiOnly && onMobile(network.connectionType());
  const isOnline = () => network.isOnline() && !held();
  const now = () => ({ online: isOnline(), held: held() });
  const listeners = createListeners<ReturnType<typeof now>>();
  let last = now();
  const update = () => {
    const next = now();
    if (next.online === last.online && next.held === last.held) return;
    last = next;
    listeners.tell(next);
  };
  network.subscribe(update);
  network.subscribeConnectionType(update);
  /** Tells `listener` each change of one of the two values, from its value now. */
  const changesOf = (name: 'online' | 'held', listener: (value: boolean) => void) => {
    let told = now()[name];
    return listeners.add((next) => {
      if (next[name] === told) return;
      told = next[name];
      listener(told);
    });
  };
  return {
    isOnline,
    subscribe: (listener) => changesOf('online', listener),
    tellsConnectionType: network.tellsConnectionType,
    connectionType: () => network.connectionType(),
    subscribeConnectionType: (listener) => network.subscribeConnectionType(listener),
    wifiOnly: () => wifiOnly,
    setWifiOnly(on) {
      wifiOnly = on;
      update();
    },
    held,
    subscribeHeld: (listener) => changesOf('held', listener),
  };
}
