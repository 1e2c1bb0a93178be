/*
 * Locks the phone's screen through expo-screen-orientation. Landscape takes the per-platform call,
 * where iOS gets a list of orientations and Android a constant that lets the sensor choose between
 * both landscape sides.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ScreenOrientationPort } from './types';

export function createScreenOrientation(): ScreenOrientationPort {
  return {
    allowLandscape: () =>
      ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: [
          ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
          ScreenOrientation.Orientation.LANDSCAPE_LEFT,
        ],
        screenOrientationConstantAndroid: 6, // SCREEN_ORIENTATION_SENSOR_LANDSCAPE
      }),
    allowPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  };
}
