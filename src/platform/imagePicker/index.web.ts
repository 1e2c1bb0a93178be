import type { PickedImage } from './types';

/** The browser picks a blob: or data: address; its bytes become the form part. */
export async function uploadPart(image: PickedImage): Promise<Blob> {
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`The picture ${image.name} cannot be read`);
  const blob = await response.blob();
  return blob.type ? blob : new Blob([blob], { type: image.mimeType });
}
