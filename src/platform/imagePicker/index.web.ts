import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { pickedImage } from './pickedImage';
import type { PickedImage, PickSource } from './types';

/** The browser picks a blob: or data: address; its bytes become the form part. */
export async function uploadPart(image: PickedImage): Promise<Blob> {
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`The picture ${image.name} cannot be read`);
  const blob = await response.blob();
  return blob.type ? blob : new Blob([blob], { type: image.mimeType });
}

/**
 * The browser's file input, with the camera preferred for "camera". It opens only straight
 * from the tap, so no permission request may come first: the browser asks by itself.
 */
export async function pickImage(source: PickSource): Promise<PickedImage | undefined> {
  const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  return pickedImage(await launch({ mediaTypes: ['images'] }));
}
