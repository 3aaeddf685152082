import { PickedImage } from '../core/platform/image-picker';

/** The smallest PNG there is (1 × 1), so that a picked file is a picture by its content. */
export const PNG_1X1 = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

/** A picked picture; `url` is its name behind `blob:`. */
export const picture = (name: string, bytes: Uint8Array = PNG_1X1): PickedImage =>
  new PickedImage(name, `blob:${name}`, async () => new Blob([bytes as Uint8Array<ArrayBuffer>]));

/** A picked file that only claims to be a picture by its name. */
export const notAPictureFile = (name: string): PickedImage => picture(name, new TextEncoder().encode('Shopping list: bread, milk'));
