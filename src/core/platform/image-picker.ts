import { blobToBase64 } from './base64';
import type { CameraPlugin } from '@capacitor/camera';
import { isNativePlatform } from './native';

/** One picture the user chose: shown through `url`, sent as its bytes. */
export class PickedImage {
  constructor(
    readonly name: string,
    /** Usable as an <img> source: an object URL of a preview decoded at thumbnail size, else the file's own address. */
    readonly url: string,
    private readonly readBlob: () => Promise<Blob>,
  ) {}

  /**
   * The file as picked, shown through a preview decoded at thumbnail size: a full-size decode of a
   * phone's photo takes some fifteen times its bytes, and a field shows ten of them. Only the preview
   * and the file's handle are kept; the bytes are read again to check and to send them.
   */
  static async fromFile(file: File): Promise<PickedImage> {
    return new PickedImage(file.name, (await previewUrl(file)) ?? URL.createObjectURL(file), async () => file);
  }

  /** Standard Base64 of the whole file, as the back office expects it. */
  async base64(): Promise<string> {
    return blobToBase64(await this.readBlob());
  }

  /** Lets go of the preview, for an image that is shown no more; its file can still be read. */
  release(): void {
    if (this.url.startsWith('blob:')) URL.revokeObjectURL(this.url);
  }

  /** The file's bytes, or only its first `end` of them. */
  async bytes(end?: number): Promise<Uint8Array> {
    const blob = await this.readBlob();
    return new Uint8Array(await (end === undefined ? blob : blob.slice(0, end)).arrayBuffer());
  }
}

/** A preview's shorter side, in pixels: the form's 100 px thumbnails at a phone's density, three. */
export const PREVIEW_SIDE = 300;

/** An object URL of the picture at `PREVIEW_SIDE`, or null when it cannot be decoded here. */
async function previewUrl(file: Blob): Promise<string | null> {
  try {
    const preview = await smallCopy(file);
    return preview ? URL.createObjectURL(preview) : null;
  } catch {
    // No picture this browser decodes: the field's check refuses it, naming the file.
    return null;
  }
}

/** The picture encoded again at preview size, or null where this browser cannot draw off screen. */
async function smallCopy(file: Blob): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'function') return null;
  const picture = await smallDecode(file);
  if (!picture) return null;
  let canvas: OffscreenCanvas | null = null;
  try {
    const scale = Math.min(1, PREVIEW_SIDE / Math.min(picture.width, picture.height));
    canvas = new OffscreenCanvas(Math.max(1, Math.round(picture.width * scale)), Math.max(1, Math.round(picture.height * scale)));
    canvas.getContext('2d')?.drawImage(picture.source, 0, 0, canvas.width, canvas.height);
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  } finally {
    picture.close();
    // A canvas's pixels otherwise wait for the collector, and ten photos are picked one after the other.
    if (canvas) canvas.width = canvas.height = 0;
  }
}

interface Decoded {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * The picture decoded near preview size. The image decoder (where the browser has one) decodes a
 * JPEG at a fraction of its size; `createImageBitmap` decodes it whole before scaling it down.
 */
async function smallDecode(file: Blob): Promise<Decoded | null> {
  if (typeof ImageDecoder === 'function' && file.type && (await ImageDecoder.isTypeSupported(file.type))) {
    // The bytes are handed over, not copied: the decoder frees them when closed, where bytes read
    // into the page would wait for the collector, ten photos of them.
    const data = await file.arrayBuffer();
    // The decoder keeps to as many pixels as the desired size holds, at a scale JPEG decodes cheaply.
    const desired = 2 * PREVIEW_SIDE;
    const decoder = new ImageDecoder({ data, transfer: [data], type: file.type, desiredWidth: desired, desiredHeight: desired });
    try {
      const { image } = await decoder.decode();
      return { source: image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
    } finally {
      decoder.close();
    }
  }
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(file, { resizeHeight: PREVIEW_SIDE, resizeQuality: 'medium' });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

export abstract class ImagePicker {
  /** Camera or library, as the platform offers; null when the user closes the picker without a choice. */
  abstract pickImage(): Promise<PickedImage | null>;
  /** Several pictures from the gallery, full size; empty when the picker is closed without a choice. */
  abstract pickImages(): Promise<PickedImage[]>;
  /** The picture stored at a path on this device, or null when there is no file there. */
  abstract localImage(path: string): Promise<PickedImage | null>;
}

export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(): Promise<PickedImage | null> {
    return (await this.choose(false))[0] ?? null;
  }

  pickImages(): Promise<PickedImage[]> {
    return this.choose(true);
  }

  /** A web page has no files of its own; addresses on a server are not fetched. */
  async localImage(): Promise<PickedImage | null> {
    return null;
  }

  private choose(multiple: boolean): Promise<PickedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedImage[]>((resolve, reject) => {
      const finish = async (): Promise<void> => {
        const files = Array.from(input.files ?? []);
        input.remove();
        // One decode at a time: the peak is one full-size photo, not the whole pick.
        const picked: PickedImage[] = [];
        for (const file of files) picked.push(await PickedImage.fromFile(file));
        resolve(picked);
      };
      const settle = (): void => void finish().catch(reject);
      input.addEventListener('change', settle, { once: true });
      input.addEventListener('cancel', settle, { once: true });
      input.click();
    });
  }
}

/** What the native picker takes from the camera plugin. */
export type CameraModule = Pick<typeof import('@capacitor/camera'), 'CameraResultType' | 'CameraSource'> & {
  readonly Camera: Pick<CameraPlugin, 'getPhoto' | 'pickImages'>;
};

export class CameraImagePicker implements ImagePicker {
  constructor(private readonly plugin: Promise<CameraModule> = import('@capacitor/camera')) {}

  async pickImage(): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await this.plugin;
    try {
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 100 });
      return photo.webPath ? await nativeImage(photo.webPath, photo.format) : null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async pickImages(): Promise<PickedImage[]> {
    const { Camera } = await this.plugin;
    try {
      const { photos } = await Camera.pickImages({ quality: 100, limit: 0 });
      // One decode at a time, as on the web.
      const picked: PickedImage[] = [];
      for (const photo of photos) picked.push(await nativeImage(photo.webPath, photo.format));
      return picked;
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  }

  async localImage(path: string): Promise<PickedImage | null> {
    if (!/^(file:\/\/|\/)/.test(path)) return null;
    const { Capacitor } = await import('@capacitor/core');
    const webPath = Capacitor.convertFileSrc(path);
    try {
      const response = await fetch(webPath, { method: 'HEAD' });
      if (!response.ok) return null;
    } catch {
      return null;
    }
    return nativeImage(webPath, path.split('.').pop() ?? 'jpeg');
  }
}

/**
 * A photo the plugin saved, shown through a preview decoded at thumbnail size as on the web, where
 * the web view can decode it, else through the file itself. Only its path is kept: its bytes are
 * read again from the file to check and to send them, at the size and quality they were taken.
 */
async function nativeImage(webPath: string, format: string): Promise<PickedImage> {
  const name = `${webPath.split('/').pop() ?? 'image'}`.replace(/\.[^.]*$/, '') + `.${format}`;
  const read = async (): Promise<Blob> => (await fetch(webPath)).blob();
  let preview: string | null = null;
  try {
    const file = await read();
    preview = await previewUrl(file.type ? file : new Blob([file], { type: `image/${format}` }));
  } catch {
    // Unreadable now: the field's check reads it again and refuses it, naming the file.
  }
  return new PickedImage(name, preview ?? webPath, read);
}

// The plugin reports a closed picker as a rejection whose message speaks of cancelling.
function isCancellation(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export function createImagePicker(): ImagePicker {
  return isNativePlatform() ? new CameraImagePicker() : new WebImagePicker();
}
