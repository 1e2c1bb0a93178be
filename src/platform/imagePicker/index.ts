import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { pickedImage } from './pickedImage';
import type { PickedImage, PickSource } from './types';

/** React Native's form data sends a file named by its URI; a missing file fails before sending. */
export async function uploadPart(image: PickedImage) {
  const file = new File(image.uri);
  if (!file.exists) throw new Error(`The picture ${image.name} cannot be read`);
  return { uri: image.uri, name: image.name, type: image.mimeType };
}

/** The camera needs the listener's permission; the system's photo picker needs none. */
export async function pickImage(source: PickSource): Promise<PickedImage | undefined> {
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    return pickedImage(await launchCameraAsync({ mediaTypes: ['images'] }));
  }
  return pickedImage(await launchImageLibraryAsync({ mediaTypes: ['images'] }));
}
