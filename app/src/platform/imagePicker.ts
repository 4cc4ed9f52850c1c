/*
 * Obtains one photo from the gallery or the camera as JPEG bytes. On a native platform Capacitor's
 * Camera plugin does the choosing, scaling and encoding; in a browser a file input supplies the
 * file and a canvas scales and re-encodes it. Both ways report backing out as `cancelled`, so
 * callers treat a rejection as a real failure.
 */
import { Camera, CameraResultType, CameraSource, CameraDirection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { base64ToBytes } from '#/lib/base64';

export type ImageSource = 'gallery' | 'camera';

export interface PickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality on the picker's 0–100 scale. */
  readonly quality: number;
}

/** A picked photo as JPEG bytes, or the learner backing out. Failures reject. */
export type PickResult =
  { readonly kind: 'image'; readonly bytes: Uint8Array } | { readonly kind: 'cancelled' };

export interface ImagePicker {
  pick(source: ImageSource, options: PickOptions): Promise<PickResult>;
}

function nativePicker(): ImagePicker {
  return {
    async pick(source, options) {
      try {
        const photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Base64,
          width: options.maxWidth,
          height: options.maxHeight,
          quality: options.quality,
          direction: CameraDirection.Rear,
          correctOrientation: true,
        });
        // Thrown inside the `try`, so its text must not contain "cancel", or the catch below would
        // take it for the user backing out.
        if (!photo.base64String) throw new Error('The picker returned no image');
        return { kind: 'image', bytes: base64ToBytes(photo.base64String) };
      } catch (error) {
        // Android reports backing out as a rejection that says the user cancelled.
        if (error instanceof Error && /cancel/i.test(error.message)) return { kind: 'cancelled' };
        throw error;
      }
    },
  };
}

/** Lets the learner choose a file; resolves with nothing when the chooser is dismissed. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0]));
    // Dismissing the chooser fires no `change` event, so without this listener the promise would
    // stay pending.
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  });
}

/** Decodes with the photo's own orientation, fits it in the limits and re-encodes it as JPEG. */
async function toJpeg(file: Blob, options: PickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  // One factor for both sides keeps the proportions, and the 1 prevents enlarging. A 4000 × 3000
  // photo with limits of 1568 gives ratios of 0.392 and about 0.523; the smaller yields 1568 ×
  // 1176.
  const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
  // Keeps at least one pixel: a 10000 × 2 strip scaled by 0.1568 would otherwise round to a height
  // of 0.
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Cannot draw the photo');
  context.drawImage(bitmap, 0, 0, width, height);
  // The pixels are on the canvas by now, so the decoded bitmap's memory is released before
  // encoding.
  bitmap.close();
  // `toBlob` expects a quality from 0 to 1, so 80 becomes 0.8; it passes null when it cannot
  // encode.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  if (!blob) throw new Error('Cannot encode the photo');
  return new Uint8Array(await blob.arrayBuffer());
}

function browserPicker(): ImagePicker {
  return {
    async pick(source, options) {
      const file = await chooseFile(source);
      if (!file) return { kind: 'cancelled' };
      return { kind: 'image', bytes: await toJpeg(file, options) };
    },
  };
}

export function capacitorImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? nativePicker() : browserPicker();
}
