import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { TEST_HOOKS } from './test-hooks';

/** Where a photo comes from: a new shot, or the photo library. */
export type PhotoSource = 'camera' | 'library';

/** Quality of the JPEG pictures, in percent. */
export const PHOTO_QUALITY = 75;
/** Without a target size, the web picker scales a picture down to this many pixels on its longer side. */
const WEB_MAX_SIDE = 1600;

/** The file chosen is not a picture the phone can read. */
export class NotAPictureError extends Error {
  constructor() {
    super('not a picture');
    this.name = 'NotAPictureError';
  }
}

/** How a picture is to be returned. */
export interface PictureOptions {
  /** Scaled down to fit a square of this many pixels, proportions kept. */
  targetSize?: number;
}

declare global {
  interface Window {
    /**
     * Browser tests: pictures the web picker hands out, in order, instead of opening the file
     * chooser (base64 JPEG texts; "cancel" stands for a dismissed picker).
     */
    __civoraCameraPhotos?: string[];
  }
}

/** The camera and the photo library: one JPEG picture as base64 text, without a data-address prefix. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeCamera() : new WebCamera()),
})
export abstract class CameraAdapter {
  /**
   * One picture, orientation corrected, not saved to the album; fails when cancelled or refused, and
   * with a `NotAPictureError` when the file chosen is not a picture.
   */
  abstract getPicture(source: PhotoSource, options?: PictureOptions): Promise<string>;
}

class NativeCamera extends CameraAdapter {
  async getPicture(source: PhotoSource, options: PictureOptions = {}): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const size = options.targetSize ? { width: options.targetSize, height: options.targetSize } : {};
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Base64,
      quality: PHOTO_QUALITY,
      saveToGallery: false,
      correctOrientation: true,
      ...size,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    });
    if (!photo.base64String) throw new Error('no picture');
    return photo.base64String;
  }
}

/** Mobile web: the browser's file chooser; the picture is scaled and encoded again as JPEG. */
export class WebCamera extends CameraAdapter {
  getPicture(source: PhotoSource, options: PictureOptions = {}): Promise<string> {
    const maxSide = options.targetSize || WEB_MAX_SIDE;
    const queued = TEST_HOOKS ? window.__civoraCameraPhotos : undefined;
    if (Array.isArray(queued) && queued.length) {
      const next = queued.shift() as string;
      if (next === 'cancel') return Promise.reject(new Error('cancelled'));
      // A test's picture goes through the same scaling as a chosen file when a size is asked for.
      return options.targetSize ? encodeJpeg(base64Blob(next), maxSide) : Promise.resolve(next);
    }
    return this.choose(source).then((file) => encodeJpeg(file, maxSide));
  }

  private choose(source: PhotoSource): Promise<File> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve(file);
        else reject(new Error('cancelled'));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('cancelled'));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function base64Blob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** A picture file as base64 JPEG text, scaled down to fit a square of `maxSide` pixels (drawn upright by the browser). */
async function encodeJpeg(file: Blob, maxSide: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = await new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new NotAPictureError());
      img.src = url;
    });
    const scale = Math.min(1, maxSide / Math.max(image.naturalWidth || 1, image.naturalHeight || 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
    const data = canvas.toDataURL('image/jpeg', PHOTO_QUALITY / 100);
    return data.slice(data.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}
