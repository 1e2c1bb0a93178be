/*
 * Checks what a drawer row does when pressed, for both of its types: the caller's step runs at
 * once, and then either the router or `Linking` takes over.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';
import { DrawerRow } from '../DrawerRow';

beforeEach(() => {
  jest.clearAllMocks();
  // Both `Linking` calls are replaced, so no test opens a real address and the calls can be
  // counted.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a screen row runs its step first, then opens its screen; the address is not used', async () => {
  const steps: string[] = [];
  const result = renderRouter(
    {
      index: () => (
        <DrawerRow
          type="screen"
          screen="/downloads"
          title="التنزيلات"
          icon={null}
          onTap={() => steps.push('close')}
        />
      ),
      downloads: () => <Text>downloads</Text>,
    },
    { initialUrl: '/' },
  );
  fireEvent.press(screen.getByText('التنزيلات'));
  // Read before anything is awaited, so the step must have run within the press itself.
  expect(steps).toEqual(['close']);
  expect(await screen.findByText('downloads')).toBeTruthy();
  expect(result.getPathname()).toBe('/downloads');
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('an address row runs its step first, then opens the address', async () => {
  const onTap = jest.fn();
  renderRouter(
    {
      index: () => (
        <DrawerRow
          type="url"
          url="https://talevine.app/terms_and_conditions"
          title="اتفاقية الاستخدام"
          icon={null}
          onTap={onTap}
        />
      ),
    },
    { initialUrl: '/' },
  );
  fireEvent.press(screen.getByText('اتفاقية الاستخدام'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // Opening the address may finish after the press returns, so this is waited for, unlike the step
  // above.
  await waitFor(() =>
    expect(Linking.openURL).toHaveBeenCalledWith('https://talevine.app/terms_and_conditions'),
  );
});
