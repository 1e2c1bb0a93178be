/*
 * Checks how NetInfo's reports become the app's connection type and online state. NetInfo's calls
 * are mocked, so each test creates a network and feeds reports by hand through the listener
 * registered during that creation.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { createNetworkStatus } from '@/platform/network';
import type { ConnectionType } from '@/platform/network/types';

// The state types stay real because the table below uses them as values; only the default export's
// calls are mocked.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/netinfo/lib/commonjs/internal/types'),
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));

/** The phone's network with NetInfo's reports in the test's hand. */
function phoneNetwork() {
  const network = createNetworkStatus();
  // The last registration belongs to the network just created; earlier tests may have left theirs
  // in the mock's record.
  const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  const tell = (type: NetInfoStateType, isConnected: boolean | null = true) =>
    report({ type, isConnected } as NetInfoState);
  return { network, tell };
}

test.each<[NetInfoStateType, ConnectionType]>([
  [NetInfoStateType.wifi, 'wifi'],
  [NetInfoStateType.ethernet, 'wifi'],
  [NetInfoStateType.cellular, 'cellular'],
  [NetInfoStateType.vpn, 'other'],
  [NetInfoStateType.bluetooth, 'other'],
  [NetInfoStateType.none, 'unknown'],
  [NetInfoStateType.unknown, 'unknown'],
])('a %s connection counts as %s', (reported, type) => {
  const { network, tell } = phoneNetwork();
  tell(reported);
  expect(network.connectionType()).toBe(type);
  expect(network.tellsConnectionType).toBe(true);
});

test('each change of type and of connection is told once to its own listeners', () => {
  const { network, tell } = phoneNetwork();
  const types: ConnectionType[] = [];
  const online: boolean[] = [];
  network.subscribeConnectionType((type) => types.push(type));
  network.subscribe((now) => online.push(now));
  tell(NetInfoStateType.wifi);
  tell(NetInfoStateType.wifi);
  tell(NetInfoStateType.cellular);
  tell(NetInfoStateType.none, false);
  // Unknown (null) counts as online.
  tell(NetInfoStateType.wifi, null);
  // The second wifi report adds nothing, and the lost connection is told as unknown.
  expect(types).toEqual(['wifi', 'cellular', 'unknown', 'wifi']);
  // The first three reports are all connected and tell nothing; false then goes offline, and null
  // comes back online.
  expect(online).toEqual([false, true]);
});
