import type { CameraPlugin, MediaResult } from '@capacitor/camera';

import { isNative } from './runtime';

/** How pictures are picked: the largest size they may have and the JPEG quality (0 to 100). */
export interface PickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** A picture taken or picked on the device. */
export interface PickedImage {
  /** Where the file is: its path on a device, its own name in the browser. */
  readonly path: string;
  /** The file's name: the part of its path behind the last "/". */
  readonly name: string;
  /** An address that an image element can show. */
  readonly previewUrl: string;
  /** The file's bytes. */
  read(): Promise<Blob>;
}

/** A pick that the platform refused or could not finish (not a cancel). */
export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
}

/** Pictures from the gallery or the camera, and the orientation fix of a picked picture. */
export interface ImagePicker {
  /** Lets the user pick several pictures; resolves with them in the picker's order, [] on a cancel. */
  pickFromGallery(options: PickOptions): Promise<PickedImage[]>;
  /** Takes one photo with the camera; resolves with null on a cancel. */
  takePhoto(options: PickOptions): Promise<PickedImage | null>;
  /**
   * The picture turned upright (by its EXIF orientation), under the same name; the picture
   * itself when it already is. Nothing is added to the photo library.
   */
  fixOrientation(image: PickedImage): Promise<PickedImage>;
}

/** The part of a path behind its last "/" (the whole text when it has none). */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The largest size within `maxWidth` by `maxHeight` with the picture's aspect; never larger. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The EXIF orientation (1 to 8) of a JPEG file, or undefined when it has none (or is no JPEG).
 * Reads only the first IFD of the APP1 "Exif" segment.
 */
export function exifOrientation(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    const marker = view.getUint16(offset);
    if ((marker & 0xff00) !== 0xff00) return undefined;
    // Start of scan or end of image: no more metadata segments.
    if (marker === 0xffda || marker === 0xffd9) return undefined;
    const length = view.getUint16(offset + 2);
    if (length < 2) return undefined;
    const start = offset + 4;
    if (marker === 0xffe1 && start + 14 <= bytes.length && view.getUint32(start) === 0x45786966) {
      return orientationInTiff(view, start + 6, Math.min(bytes.length, offset + 2 + length));
    }
    offset += 2 + length;
  }
  return undefined;
}

function orientationInTiff(view: DataView, tiff: number, end: number): number | undefined {
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  if (tiff + 8 > end) return undefined;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

/** Drawing a picture anew: scaled down, upright, re-encoded. The browser's canvas by default. */
export interface ImageDrawing {
  /** The picture's size as shown (upright). */
  sizeOf(blob: Blob): Promise<{ readonly width: number; readonly height: number }>;
  /** The picture drawn upright at the given size and encoded as `type` (quality 0 to 1). */
  redraw(blob: Blob, width: number, height: number, type: string, quality: number): Promise<Blob>;
}

export const canvasDrawing: ImageDrawing = {
  async sizeOf(blob) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async redraw(blob, width, height, type, quality) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new ImagePickerError('The picture cannot be drawn');
      context.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (out) => {
            if (out === null) reject(new ImagePickerError('The picture cannot be encoded'));
            else resolve(out);
          },
          type,
          quality,
        );
      });
    } finally {
      bitmap.close();
    }
  },
};

/** A picture held in memory (the browser's picks and every redrawn picture). */
function memoryImage(path: string, blob: Blob): PickedImage {
  let url: string | undefined;
  return {
    path,
    name: fileNameOf(path),
    get previewUrl() {
      url ??= URL.createObjectURL(blob);
      return url;
    },
    read: () => Promise.resolve(blob),
  };
}

/** PNG stays PNG; every other picture is written as JPEG. */
function encodingOf(blob: Blob): string {
  return blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
}

/** The orientation fix shared by both pickers: a redraw only when EXIF says it is turned. */
async function upright(image: PickedImage, drawing: ImageDrawing): Promise<PickedImage> {
  const blob = await image.read();
  const orientation = exifOrientation(new Uint8Array(await blob.arrayBuffer()));
  if (orientation === undefined || orientation === 1) return image;
  const { width, height } = await drawing.sizeOf(blob);
  return memoryImage(image.path, await drawing.redraw(blob, width, height, 'image/jpeg', 1));
}

const CANCELLED = /cancel|no image|no pictures|no photo/i;

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e) return String(e.message);
  return String(e);
}

/** The part of the Camera plugin that the device picker uses. */
export type CameraPluginPart = Pick<CameraPlugin, 'chooseFromGallery' | 'takePhoto'>;

/**
 * The plugin, its code loaded with the first pick (no screen of the start needs it); the
 * gallery offers pictures only.
 */
const camera: CameraPluginPart = {
  chooseFromGallery: async (options) => {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    return Camera.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo });
  },
  takePhoto: async (options) => (await import('@capacitor/camera')).Camera.takePhoto(options),
};

/**
 * The device's gallery and camera through @capacitor/camera. The plugin scales each picture to
 * fit the maximum size (keeping its aspect) and turns it upright; nothing goes to the gallery.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: CameraPluginPart = camera,
    private readonly drawing: ImageDrawing = canvasDrawing,
    private readonly load: (url: string) => Promise<Blob> = async (url) =>
      (await fetch(url)).blob(),
  ) {}

  async pickFromGallery(options: PickOptions): Promise<PickedImage[]> {
    try {
      const { results } = await this.plugin.chooseFromGallery({
        allowMultipleSelection: true,
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        correctOrientation: true,
      });
      return results.map((r) => this.deviceImage(r));
    } catch (e) {
      if (CANCELLED.test(messageOf(e))) return [];
      throw e instanceof ImagePickerError ? e : new ImagePickerError(messageOf(e));
    }
  }

  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    try {
      const result = await this.plugin.takePhoto({
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
      return this.deviceImage(result);
    } catch (e) {
      if (CANCELLED.test(messageOf(e))) return null;
      throw e instanceof ImagePickerError ? e : new ImagePickerError(messageOf(e));
    }
  }

  fixOrientation(image: PickedImage): Promise<PickedImage> {
    return upright(image, this.drawing);
  }

  private deviceImage(result: MediaResult): PickedImage {
    const path = result.uri ?? result.webPath;
    const previewUrl = result.webPath;
    if (path === undefined || previewUrl === undefined) {
      throw new ImagePickerError('The picker gave a picture without a file');
    }
    return { path, name: fileNameOf(path), previewUrl, read: () => this.load(previewUrl) };
  }
}

/** Asks the user for files: resolves with the chosen ones, [] when the chooser was cancelled. */
export type ChooseFiles = (request: {
  readonly multiple: boolean;
  readonly camera: boolean;
}) => Promise<File[]>;

let openInput: { input: HTMLInputElement; done: (files: File[]) => void } | undefined;

/**
 * The browser's file chooser through a hidden file input (images only; the camera where the
 * browser offers one). A chooser opened while another is still open ends the first with no
 * files.
 */
export const chooseWithFileInput: ChooseFiles = ({ multiple, camera }) =>
  new Promise<File[]>((resolve) => {
    openInput?.done([]);
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.dataset.imagePicker = '';
    input.style.display = 'none';
    const entry = {
      input,
      done: (files: File[]) => {
        if (openInput === entry) openInput = undefined;
        input.remove();
        resolve(files);
      },
    };
    openInput = entry;
    input.addEventListener('change', () => entry.done(Array.from(input.files ?? [])), {
      once: true,
    });
    input.addEventListener('cancel', () => entry.done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });

export interface WebImagePickerOptions {
  readonly choose?: ChooseFiles;
  readonly drawing?: ImageDrawing;
}

/**
 * Pictures in the browser: the file chooser for the gallery and the camera, each picture
 * scaled down to the maximum size when it is larger (and then written at the given quality).
 */
export class WebImagePicker implements ImagePicker {
  private readonly choose: ChooseFiles;
  private readonly drawing: ImageDrawing;

  constructor(options: WebImagePickerOptions = {}) {
    this.choose = options.choose ?? chooseWithFileInput;
    this.drawing = options.drawing ?? canvasDrawing;
  }

  async pickFromGallery(options: PickOptions): Promise<PickedImage[]> {
    const files = await this.choose({ multiple: true, camera: false });
    return this.limited(files, options);
  }

  async takePhoto(options: PickOptions): Promise<PickedImage | null> {
    const files = await this.choose({ multiple: false, camera: true });
    const [first] = await this.limited(files.slice(0, 1), options);
    return first ?? null;
  }

  fixOrientation(image: PickedImage): Promise<PickedImage> {
    return upright(image, this.drawing);
  }

  private async limited(files: readonly File[], options: PickOptions): Promise<PickedImage[]> {
    const out: PickedImage[] = [];
    for (const file of files) {
      let size: { readonly width: number; readonly height: number };
      try {
        size = await this.drawing.sizeOf(file);
      } catch (e) {
        throw new ImagePickerError(`Not a picture: ${file.name} (${messageOf(e)})`);
      }
      const fit = fitWithin(size.width, size.height, options.maxWidth, options.maxHeight);
      if (fit.width === size.width && fit.height === size.height) {
        out.push(memoryImage(file.name, file));
      } else {
        const type = encodingOf(file);
        const blob = await this.drawing.redraw(
          file,
          fit.width,
          fit.height,
          type,
          options.quality / 100,
        );
        out.push(memoryImage(file.name, blob));
      }
    }
    return out;
  }
}

let shared: ImagePicker | undefined;

/** The app's picker: the Camera plugin in the app, the browser's file chooser otherwise. */
export function imagePickerAdapter(): ImagePicker {
  shared ??= isNative() ? new CapacitorImagePicker() : new WebImagePicker();
  return shared;
}
