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
  const listeners = createListeners<{ online: boolean; held: boolean }>();
  let last = { online: isOnline(), held: held() };
  const update = () => {
    const now = { online: isOnline(), held: held() };
    if (now.online === last.online && now.held === last.held) return;
    last = now;
    listeners.tell(now);
  };
  network.subscribe(update);
  network.subscribeConnectionType(update);
  return {
    isOnline,
    subscribe: (listener) => {
      let online = isOnline();
      return listeners.add((now) => {
        if (now.online === online) return;
        online = now.online;
        listener(online);
      });
    },
    tellsConnectionType: network.tellsConnectionType,
    connectionType: () => network.connectionType(),
    subscribeConnectionType: (listener) => network.subscribeConnectionType(listener),
    wifiOnly: () => wifiOnly,
    setWifiOnly(on) {
      wifiOnly = on;
      update();
    },
    held,
    subscribeHeld: (listener) => {
      let wasHeld = held();
      return listeners.add((now) => {
        if (now.held === wasHeld) return;
        wasHeld = now.held;
        listener(wasHeld);
      });
    },
  };
}
