/*
 * Pins the rules for service addresses and the defaults that fill in missing settings. Plain http
 * passes only for the local hosts listed, and an accepted address comes back ending in a slash.
 */
import { checkServiceAddress, ConfigurationError, readConfiguration } from '../configuration';

describe('service address', () => {
  test.each([
    ['https://api.example.com/api/', 'https://api.example.com/api/'],
    ['https://api.example.com/api', 'https://api.example.com/api/'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/api/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['http://192.168.1.20:8080/api/', 'http://192.168.1.20:8080/api/'],
    ['http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/api/'],
    ['http://172.20.0.5/api/', 'http://172.20.0.5/api/'],
  ])('%s is accepted', (address, expected) => {
    expect(checkServiceAddress(address)).toBe(expected);
  });

  test.each([
    'http://api.example.com/api/',
    'http://172.32.0.1/api/',
    'http://127.0.0.1.example.com/api/',
    'ftp://127.0.0.1/api/',
    'not an address',
  ])('%s is refused with a clear error', (address) => {
    expect(() => checkServiceAddress(address)).toThrow(ConfigurationError);
  });

  test('a web build without a setting talks to its own origin', () => {
    // The second argument is the page's origin; the phone case below leaves it out.
    expect(readConfiguration({}, 'http://127.0.0.1:4321').apiBaseUrl).toBe(
      'http://127.0.0.1:4321/api/',
    );
  });

  test('a phone build without a setting talks to the public service', () => {
    expect(readConfiguration({}).apiBaseUrl).toMatch(/^https:\/\//);
  });

  test('the drawer addresses keep their paths on the configured sites', () => {
    // One base ends in a slash and the other does not, yet both must join to their paths with
    // exactly one.
    const { outsideAddresses } = readConfiguration({
      adminBaseUrl: 'https://admin.example.org/',
      siteBaseUrl: 'https://example.org',
    });
    expect(outsideAddresses.contactUs).toBe('https://admin.example.org/atsl-bna');
    expect(outsideAddresses.userAgreement).toBe('https://example.org/terms_and_conditions');
    expect(outsideAddresses.privacyPolicy).toBe('https://example.org/privacy-policy/');
  });
});
