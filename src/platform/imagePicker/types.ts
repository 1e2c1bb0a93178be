/** A picture chosen by the listener: a file URI on phones, a blob: or data: URI on the web. */
export interface PickedImage {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
}
