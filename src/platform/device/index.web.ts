import type { Device, TargetPlatform } from './types';

function browserPlatform(): TargetPlatform {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(agent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(agent)) return 'iOS';
  if (/Mac/i.test(agent)) return 'macOS';
  if (/Win/i.test(agent)) return 'windows';
  return 'linux';
}

export const device: Device = {
  platform: browserPlatform,
  pageOrigin: () => (typeof window === 'undefined' ? undefined : window.location.origin),
};
