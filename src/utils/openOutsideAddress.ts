import { Linking } from 'react-native';

/**
 * Opens an outside address with the system's handler (on the web, a new tab: the app stays). Only http and https addresses are
 * opened; anything else, or an address no handler takes, is an error.
 */
export async function openOutsideAddress(url: string): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
  if ((protocol !== 'http:' && protocol !== 'https:') || !(await Linking.canOpenURL(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await Linking.openURL(url);
}
