import { DoubleFailure, Stalls, type DoubleMode } from './testDouble';

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The largest size in pixels; a larger picture is scaled down to fit, keeping its shape. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
  /** The camera facing the user, where there is a choice. */
  readonly preferFront: boolean;
}

/** A picked picture: its file name and its bytes. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The system's picture chooser: the camera or the gallery. */
export interface ImagePickerService {
  /** The chosen picture, or null when the driver chose none. */
  pick(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}

/** The width and height of a `width` x `height` picture scaled down to fit, never up. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The file name with its extension replaced by ".jpg". */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The picture fitted into the limits and written as JPEG. A file the browser cannot decode (a
 * HEIC photo in most browsers) comes back as it was, so the server decides about it.
 */
export async function shrinkToJpeg(file: File, options: PickOptions): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { name: file.name, bytes: await bytesOf(file) };
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return { name: file.name, bytes: await bytesOf(file) };
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) return { name: file.name, bytes: await bytesOf(file) };
    return { name: jpegName(file.name), bytes: await bytesOf(blob) };
  } finally {
    bitmap.close();
  }
}

/**
 * A hidden file input: the camera through `capture` (the front one when preferred), the gallery
 * without. Closing the chooser without a file gives null.
 */
export class WebImagePicker implements ImagePickerService {
  constructor(
    private readonly doc: Document | undefined = globalThis.document,
    private readonly convert: (
      file: File,
      options: PickOptions,
    ) => Promise<PickedImage> = shrinkToJpeg,
  ) {}

  async pick(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    const doc = this.doc;
    if (!doc) return null;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera')
      input.setAttribute('capture', options.preferFront ? 'user' : 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    doc.body.append(input);
    try {
      const file = await new Promise<File | null>((resolve) => {
        input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => resolve(null), { once: true });
        input.click();
      });
      return file ? await this.convert(file, options) : null;
    } finally {
      input.remove();
    }
  }
}

/**
 * A scripted chooser: `pass` gives `image`, `refuse` is a chooser closed without a picture
 * (null), `fail` throws, `stall` waits for `release()`. Records every request.
 */
export class TestImagePicker implements ImagePickerService {
  mode: DoubleMode = 'pass';
  image: PickedImage = { name: 'photo.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) };
  readonly stalls = new Stalls();
  readonly picks: Array<{ source: ImageSource; options: PickOptions }> = [];

  async pick(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    this.picks.push({ source, options });
    if (this.mode === 'stall') await this.stalls.hold();
    if (this.mode === 'fail') throw new DoubleFailure('image picker');
    return this.mode === 'refuse' ? null : this.image;
  }
}
