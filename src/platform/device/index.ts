import { Platform } from 'react-native';
import type { Device } from './types';

export const device: Device = {
  platform: () => (Platform.OS === 'android' ? 'android' : 'iOS'),
  pageOrigin: () => undefined,
};
