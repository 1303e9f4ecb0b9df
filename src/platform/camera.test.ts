/*
 * Checks the picture helpers, the browser's file chooser and both pickers without a real canvas,
 * camera or plugin. The pure functions get hand-built bytes and plain numbers. The pickers get a
 * fake drawing, chooser, plugin or loader through their constructors, and the tests compare both
 * the pictures returned and the calls those fakes recorded. The file chooser runs against the DOM
 * with its click silenced, so the tests fire the change and cancel events themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  CapacitorImagePicker,
  chooseWithFileInput,
  exifOrientation,
  fileNameOf,
  fitWithin,
  ImagePickerError,
  WebImagePicker,
  type CameraPluginPart,
  type ImageDrawing,
} from './camera';

/** A JPEG start with an APP1 Exif segment whose first IFD holds the orientation tag. */
function jpegWithOrientation(orientation: number, little: boolean): Uint8Array {
  // 8 bytes of header, 2 of entry count, one 12-byte entry, and 4 for the offset of a next IFD,
  // left at zero.
  const tiff = new Uint8Array(26);
  const t = new DataView(tiff.buffer);
  // Both bytes of the mark are equal, so it needs no byte-order flag; every later field follows
  // the order it announces.
  t.setUint16(0, little ? 0x4949 : 0x4d4d);
  t.setUint16(2, 42, little);
  // Offsets count from the start of the TIFF block, so 8 puts the IFD right behind the header.
  t.setUint32(4, 8, little);
  t.setUint16(8, 1, little); // one entry
  t.setUint16(10, 0x0112, little);
  t.setUint16(12, 3, little); // SHORT
  t.setUint32(14, 1, little);
  // The entry starts at 10 and its value field 8 bytes later. A SHORT fills only the first two of
  // the four value bytes, which is where the reader looks in either byte order.
  t.setUint16(18, orientation, little);
  // A segment length counts its own two bytes but not the marker: 2 + 6 + 26 = 34. The reader
  // takes offset 2 + 2 + 34 = 38 as the end of the segment.
  const app1Length = 2 + 6 + tiff.length;
  const out = new Uint8Array(4 + 2 + 6 + tiff.length + 2);
  const v = new DataView(out.buffer);
  v.setUint16(0, 0xffd8);
  v.setUint16(2, 0xffe1);
  v.setUint16(4, app1Length);
  // "Exif" and two zero bytes; the TIFF block must follow directly, at 12, because the reader
  // skips exactly these six.
  out.set([0x45, 0x78, 0x69, 0x66, 0, 0], 6);
  out.set(tiff, 12);
  v.setUint16(12 + tiff.length, 0xffd9);
  return out;
}

/** A JPEG start with only an APP0 segment, then the image data. */
function jpegWithoutExif(): Uint8Array {
  // The APP0 length of 4 moves the reader from offset 2 to 8, where the start-of-scan marker
  // 0xffda ends the search.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xda, 0, 0]);
}

describe('exifOrientation', () => {
  // The cut-off case keeps 16 bytes: too few for the Exif check, which needs 20, so the reader
  // skips by the stated length to 38, past the end, and gives undefined instead of throwing.
  it.each([
    ['little-endian 6', jpegWithOrientation(6, true), 6],
    ['big-endian 8', jpegWithOrientation(8, false), 8],
    ['upright', jpegWithOrientation(1, true), 1],
    ['out of range', jpegWithOrientation(12, true), undefined],
    ['no Exif segment', jpegWithoutExif(), undefined],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), undefined],
    ['a cut-off file', jpegWithOrientation(6, true).slice(0, 16), undefined],
  ])('%s', (_name, bytes, expected) => {
    expect(exifOrientation(bytes)).toBe(expected);
  });
});

describe('fitWithin and fileNameOf', () => {
  // The tighter side decides: 1000 x 3000 has the ratios 1.2 and 0.4, so 0.4 gives 400 x 1200. The
  // ratio is capped at 1, which leaves 800 x 600 as it is.
  it.each([
    [800, 600, { width: 800, height: 600 }],
    [1200, 1200, { width: 1200, height: 1200 }],
    [2400, 1200, { width: 1200, height: 600 }],
    [1000, 3000, { width: 400, height: 1200 }],
  ])('%i x %i within 1200 x 1200', (w, h, expected) => {
    expect(fitWithin(w, h, 1200, 1200)).toEqual(expected);
  });

  it.each([
    ['file:///data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['shirt.png', 'shirt.png'],
    ['http://localhost/_capacitor_file_/a/b.jpeg?x=1', 'b.jpeg'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

/** Drawing that reports fixed sizes and records each redraw. */
function fakeDrawing(sizes: Record<string, { width: number; height: number }>) {
  const redraws: { name: string; width: number; height: number; type: string; quality: number }[] =
    [];
  const drawing: ImageDrawing = {
    sizeOf: (blob) => {
      // Sizes are looked up by file name. A name without an entry rejects, which stands for a file
      // that cannot be decoded.
      const size = sizes[(blob as File).name];
      return size === undefined ? Promise.reject(new Error('undecodable')) : Promise.resolve(size);
    },
    redraw: (blob, width, height, type, quality) => {
      redraws.push({ name: (blob as File).name, width, height, type, quality });
      return Promise.resolve(new Blob(['redrawn'], { type }));
    },
  };
  return { drawing, redraws };
}

const OPTIONS = { maxWidth: 1200, maxHeight: 1200, quality: 70 };

describe('WebImagePicker', () => {
  it('keeps small pictures as chosen and scales larger ones down, in the chosen order', async () => {
    const small = new File(['s'], 'small.png', { type: 'image/png' });
    const big = new File(['b'], 'big.jpg', { type: 'image/jpeg' });
    const { drawing, redraws } = fakeDrawing({
      'small.png': { width: 300, height: 200 },
      'big.jpg': { width: 4000, height: 3000 },
    });
    const choose = vi.fn(() => Promise.resolve([small, big]));
    const picker = new WebImagePicker({ choose, drawing });

    const images = await picker.pickFromGallery(OPTIONS);

    expect(choose).toHaveBeenCalledWith({ multiple: true, camera: false });
    expect(images.map((i) => [i.path, i.name])).toEqual([
      ['small.png', 'small.png'],
      ['big.jpg', 'big.jpg'],
    ]);
    // Identity, not equality: a picture that fits must come back as the very file chosen, without
    // being encoded again.
    expect(await images[0]?.read()).toBe(small);
    // 4000 x 3000 scales by min(1200 / 4000, 1200 / 3000) = 0.3 to 1200 x 900, and the quality of
    // 70 becomes 0.7 for the drawing. The small picture must not appear here.
    expect(redraws).toEqual([
      { name: 'big.jpg', width: 1200, height: 900, type: 'image/jpeg', quality: 0.7 },
    ]);
    expect(await (await images[1]?.read())?.text()).toBe('redrawn');
  });

  it('gives nothing for a cancelled chooser, and one photo at most from the camera', async () => {
    // Only a.jpg has a size, so measuring b.jpg would reject; the photo below succeeds only if the
    // extra file is dropped before measuring.
    const { drawing } = fakeDrawing({ 'a.jpg': { width: 10, height: 10 } });
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    const choose = vi.fn().mockResolvedValueOnce([]).mockResolvedValueOnce([]);
    const picker = new WebImagePicker({ choose, drawing });
    await expect(picker.pickFromGallery(OPTIONS)).resolves.toEqual([]);
    await expect(picker.takePhoto(OPTIONS)).resolves.toBeNull();

    choose.mockResolvedValueOnce(files);
    const photo = await picker.takePhoto(OPTIONS);
    expect(choose).toHaveBeenLastCalledWith({ multiple: false, camera: true });
    expect(photo?.name).toBe('a.jpg');
  });

  it('fails the pick when a chosen file is no picture', async () => {
    const { drawing } = fakeDrawing({});
    const picker = new WebImagePicker({
      choose: () => Promise.resolve([new File(['x'], 'notes.txt')]),
      drawing,
    });
    await expect(picker.pickFromGallery(OPTIONS)).rejects.toBeInstanceOf(ImagePickerError);
  });

  it('redraws only a picture whose EXIF says it is turned, under the same name', async () => {
    const turned = new File([jpegWithOrientation(6, true).slice()], 'turned.jpg', {
      type: 'image/jpeg',
    });
    const straight = new File([jpegWithoutExif().slice()], 'straight.jpg', { type: 'image/jpeg' });
    const { drawing, redraws } = fakeDrawing({
      'turned.jpg': { width: 600, height: 800 },
      'straight.jpg': { width: 10, height: 10 },
    });
    const picker = new WebImagePicker({
      choose: () => Promise.resolve([turned, straight]),
      drawing,
    });
    const [first, second] = await picker.pickFromGallery(OPTIONS);
    if (first === undefined || second === undefined) throw new Error('two pictures expected');

    const fixed = await picker.fixOrientation(first);
    expect(fixed).not.toBe(first);
    expect([fixed.path, fixed.name]).toEqual(['turned.jpg', 'turned.jpg']);
    // Both pictures fit the limits, so picking redrew neither and this one entry comes from the
    // fix. It keeps the upright size and uses quality 1, not the pick options.
    expect(redraws).toEqual([
      { name: 'turned.jpg', width: 600, height: 800, type: 'image/jpeg', quality: 1 },
    ]);
    await expect(picker.fixOrientation(second)).resolves.toBe(second);
  });
});

describe('chooseWithFileInput', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const input = () => document.querySelector<HTMLInputElement>('input[data-image-picker]');

  it('opens a hidden image input and gives the chosen files', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseWithFileInput({ multiple: true, camera: false });
    // The input can be found before anything is awaited, because the promise's executor runs at
    // once.
    const el = input();
    expect(el?.type).toBe('file');
    expect(el?.accept).toBe('image/*');
    expect(el?.multiple).toBe(true);
    expect(el?.hasAttribute('capture')).toBe(false);
    expect(click).toHaveBeenCalledTimes(1);

    const file = new File(['x'], 'x.png');
    // A script cannot simply assign an array to an input's files, so an own property hides the
    // built-in one.
    Object.defineProperty(el, 'files', { value: [file] });
    el?.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toEqual([file]);
    expect(input()).toBeNull();
    click.mockRestore();
  });

  it('gives no files on a cancel, and ends an open chooser when another opens', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = chooseWithFileInput({ multiple: false, camera: true });
    expect(input()?.getAttribute('capture')).toBe('environment');
    // Opening the second chooser first settles the open one with no files and removes its input,
    // so the cancel fired below reaches the second.
    const second = chooseWithFileInput({ multiple: true, camera: false });
    await expect(first).resolves.toEqual([]);
    expect(document.querySelectorAll('input[data-image-picker]')).toHaveLength(1);
    input()?.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toEqual([]);
    click.mockRestore();
  });
});

describe('CapacitorImagePicker', () => {
  const result = (uri: string) => ({
    type: 0 as never,
    uri,
    webPath: `http://localhost/_capacitor_file_${uri.replace('file://', '')}`,
    saved: false,
  });

  // A method not overridden rejects with a message that does not read as a cancel, so a stray call
  // surfaces as an error rather than as an empty pick.
  function plugin(overrides: Partial<CameraPluginPart>): CameraPluginPart {
    return {
      chooseFromGallery: vi.fn(() => Promise.reject(new Error('unexpected'))),
      takePhoto: vi.fn(() => Promise.reject(new Error('unexpected'))),
      ...overrides,
    };
  }

  it('asks the plugin for upright pictures within the size, never saved to the gallery', async () => {
    const chooseFromGallery = vi.fn(() =>
      Promise.resolve({ results: [result('file:///cache/a.jpg'), result('file:///cache/b.jpg')] }),
    );
    const takePhoto = vi.fn(() => Promise.resolve(result('file:///cache/photo.jpg')));
    const load = vi.fn((url: string) => Promise.resolve(new Blob([url])));
    const picker = new CapacitorImagePicker(
      plugin({ chooseFromGallery, takePhoto }),
      fakeDrawing({}).drawing,
      load,
    );

    const images = await picker.pickFromGallery(OPTIONS);
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({
        allowMultipleSelection: true,
        quality: 70,
        targetWidth: 1200,
        targetHeight: 1200,
        correctOrientation: true,
      }),
    );
    // The path comes from the uri, while preview and reading use the webPath.
    expect(images.map((i) => [i.path, i.name])).toEqual([
      ['file:///cache/a.jpg', 'a.jpg'],
      ['file:///cache/b.jpg', 'b.jpg'],
    ]);
    // The bytes are loaded only when read.
    await images[0]?.read();
    expect(load).toHaveBeenCalledWith('http://localhost/_capacitor_file_/cache/a.jpg');

    // The plugin takes quality from 0 to 100, so it passes through undivided, unlike in the
    // browser picker.
    const photo = await picker.takePhoto({ ...OPTIONS, quality: 100 });
    expect(takePhoto).toHaveBeenCalledWith({
      quality: 100,
      targetWidth: 1200,
      targetHeight: 1200,
      correctOrientation: true,
      saveToGallery: false,
    });
    expect(photo?.name).toBe('photo.jpg');
  });

  it('reads a cancel as nothing picked and any other failure as a picker error', async () => {
    // Cancels are told from failures by the message text alone: "cancelled" matches the pattern,
    // "denied access" does not.
    const picker = new CapacitorImagePicker(
      plugin({
        chooseFromGallery: vi.fn(() => Promise.reject(new Error('User cancelled photos app'))),
        takePhoto: vi
          .fn()
          .mockRejectedValueOnce(new Error('User cancelled photos app'))
          .mockRejectedValueOnce(new Error('User denied access to camera')),
      }),
    );
    await expect(picker.pickFromGallery(OPTIONS)).resolves.toEqual([]);
    await expect(picker.takePhoto(OPTIONS)).resolves.toBeNull();
    await expect(picker.takePhoto(OPTIONS)).rejects.toBeInstanceOf(ImagePickerError);
  });
});
