import { File } from 'expo-file-system';
import type { PickedImage } from './types';

/** React Native's form data sends a file named by its URI; a missing file fails before sending. */
export async function uploadPart(image: PickedImage) {
  const file = new File(image.uri);
  if (!file.exists) throw new Error(`The picture ${image.name} cannot be read`);
  return { uri: image.uri, name: image.name, type: image.mimeType };
}
