/** A picture chosen by the listener: a file URI on phones, a blob: or data: URI on the web. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
}

export type PickSource = 'camera' | 'gallery';

/** One picture from the camera or the gallery; undefined when the listener cancels or refuses access. */
export type PickImage = (source: PickSource) => Promise<PickedImage | undefined>;
