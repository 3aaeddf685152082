import { blobToBase64 } from './base64';
import { isNativePlatform } from './native';

/** One picture the user chose: shown through `url`, sent as its bytes. */
export class PickedImage {
  constructor(
    readonly name: string,
    /** Usable as an <img> source (an object URL on the web, the web view's path on Android). */
    readonly url: string,
    private readonly readBlob: () => Promise<Blob>,
  ) {}

  static fromFile(file: File): PickedImage {
    return new PickedImage(file.name, URL.createObjectURL(file), async () => file);
  }

  /** Standard Base64 of the whole file, as the back office expects it. */
  async base64(): Promise<string> {
    return blobToBase64(await this.readBlob());
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob()).arrayBuffer());
  }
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
    return new Promise<PickedImage[]>((resolve) => {
      const finish = (): void => {
        resolve(Array.from(input.files ?? [], (file) => PickedImage.fromFile(file)));
        input.remove();
      };
      input.addEventListener('change', finish, { once: true });
      input.addEventListener('cancel', finish, { once: true });
      input.click();
    });
  }
}

export class CameraImagePicker implements ImagePicker {
  private readonly plugin = import('@capacitor/camera');

  async pickImage(): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await this.plugin;
    try {
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 100 });
      return photo.webPath ? nativeImage(photo.webPath, photo.format) : null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async pickImages(): Promise<PickedImage[]> {
    const { Camera } = await this.plugin;
    try {
      const { photos } = await Camera.pickImages({ quality: 100, limit: 0 });
      return photos.map((photo) => nativeImage(photo.webPath, photo.format));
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

function nativeImage(webPath: string, format: string): PickedImage {
  const name = `${webPath.split('/').pop() ?? 'image'}`.replace(/\.[^.]*$/, '') + `.${format}`;
  return new PickedImage(name, webPath, async () => (await fetch(webPath)).blob());
}

// The plugin reports a closed picker as a rejection whose message speaks of cancelling.
function isCancellation(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export function createImagePicker(): ImagePicker {
  return isNativePlatform() ? new CameraImagePicker() : new WebImagePicker();
}
