import type { ConnectionType, NetworkStatus } from '@/platform/network/types';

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
  const listeners = new Set<(online: boolean, held: boolean) => void>();
  let last = { online: isOnline(), held: held() };
  const update = () => {
    const now = { online: isOnline(), held: held() };
    if (now.online === last.online && now.held === last.held) return;
    last = now;
    for (const listener of [...listeners]) listener(now.online, now.held);
  };
  network.subscribe(update);
  network.subscribeConnectionType(update);
  const listen = (listener: (online: boolean, held: boolean) => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    isOnline,
    subscribe: (listener) => {
      let online = isOnline();
      return listen((now) => {
        if (now === online) return;
        online = now;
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
      return listen((_online, now) => {
        if (now === wasHeld) return;
        wasHeld = now;
        listener(wasHeld);
      });
    },
  };
}
