import type { ImagePickerResult } from 'expo-image-picker';
import type { PickedImage } from './types';

/** The last path segment names the file when the picker gives no name (camera shots). */
function nameFromUri(uri: string): string {
  const segment = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return segment.includes('.') ? segment : 'profile.jpg';
}

/** The one picture of a pick; undefined when it was cancelled or came back empty. */
export function pickedImage(result: ImagePickerResult): PickedImage | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return {
    uri: asset.uri,
    name: asset.fileName ?? nameFromUri(asset.uri),
    mimeType: asset.mimeType ?? 'image/jpeg',
  };
}
