/*
 * Takes a fake network through offline, online and offline again around one rendered band,
 * checking the band's text at each stage. A mount counter shows that the screen underneath is
 * kept, not built anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createFakeNetworkStatus } from '@/platform/network/fake';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { Translations } from '@/trans/Translations';
import { OfflineBand } from '../OfflineBand';

const BAND = 'لا يوجد اتصال بالإنترنت';

beforeAll(() => Translations.load({ languageCode: 'ar' }));

test('the band shows while the device is offline and goes when it is back; the screen stays mounted', () => {
  const network = createFakeNetworkStatus(false);
  const mounts = jest.fn();
  function Screen() {
    // The empty dependency list runs this once per mount, so a remount at either switch would push
    // the count past 1.
    useEffect(mounts, []);
    return <Text>the screen</Text>;
  }
  render(
    <TestFrame services={createFakeServices({ network })}>
      {() => (
        <OfflineBand>
          <Screen />
        </OfflineBand>
      )}
    </TestFrame>,
  );
  expect(screen.getByText(BAND)).toBeTruthy();

  // Inside act, the re-render is finished before the next query looks.
  act(() => network.set(true));
  expect(screen.queryByText(BAND)).toBeNull();
  act(() => network.set(false));
  expect(screen.getByText(BAND)).toBeTruthy();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});
