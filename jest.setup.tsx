import type * as ReactNative from 'react-native';
import { runTestEndUndos } from '@/testing/testEnd';

// Shared set-up of the app's Jest tests.

// Icon fonts load asynchronously and cannot load here; an icon draws as its name.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { __esModule: true, default: Icon };
});

afterEach(runTestEndUndos);
