/*
 * Checks which addresses `openOutsideAddress` passes on and which it rejects, with both `Linking`
 * calls replaced by spies so that nothing is really opened.
 */
import { Linking } from 'react-native';
import { openOutsideAddress } from '../openOutsideAddress';

beforeEach(() => {
  jest.clearAllMocks();
  // The system accepts every address by default, so a refusal in the table below comes from the
  // function's own checks.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('an https address is handed to the system', async () => {
  await openOutsideAddress('https://talevine.app/privacy-policy/');
  expect(Linking.openURL).toHaveBeenCalledWith('https://talevine.app/privacy-policy/');
});

// The first three parse as URLs and fail on their protocol; the last does not parse at all. Both
// paths must end in the same message.
test.each(['javascript:alert(1)', 'file:///etc/passwd', 'talevine://x', 'not an address'])(
  '%s is refused without reaching the system',
  async (url) => {
    await expect(openOutsideAddress(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(Linking.openURL).not.toHaveBeenCalled();
  },
);

test('an address no handler takes is an error', async () => {
  // The protocol passes here, so the system's answer alone decides.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await expect(openOutsideAddress('https://talevine.app')).rejects.toThrow(
    'Could not launch https://talevine.app',
  );
  expect(Linking.openURL).not.toHaveBeenCalled();
});
