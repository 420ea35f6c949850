/*
 * Follows a picked picture from the chooser to its bytes, and checks the answers of the camera
 * permission. The picker tests pass a stub converter and play the user by sending the hidden input
 * a change or cancel event, so no real chooser or decoder is involved. The scaling and the
 * fallback for undecodable files are then tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebCameraPermission } from './cameraPermission';
import { fitWithin, shrinkToJpeg, WebImagePicker, type PickOptions } from './imagePicker';

const options: PickOptions = { maxWidth: 800, maxHeight: 800, quality: 85, preferFront: true };

/** The picker's input once it asks for a file (call before picking); the test answers for the chooser. */
function openedInput(): Promise<HTMLInputElement> {
  // The picker makes its own input, so the prototype's click is the place to catch it. pick() runs
  // synchronously as far as that click; a spy set up afterwards would miss it and this promise
  // would never settle.
  return new Promise((resolve) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    click.mockImplementation(function (this: HTMLInputElement) {
      click.mockRestore();
      resolve(this);
    });
  });
}

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'user'],
    ['gallery', null],
  ] as const)('asks the %s for a picture with capture %s', async (source, capture) => {
    const convert = vi.fn(async (file: File) => ({
      name: `${file.name}!`,
      bytes: new Uint8Array([1]),
    }));
    const opened = openedInput();
    const picked = new WebImagePicker(document, convert).pick(source, options);
    const input = await opened;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' });
    // An own property shadows the prototype's accessor, which accepts only a FileList. It must be
    // in place before the change event, because the picker reads the first file inside that
    // handler.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ name: 'me.png!', bytes: new Uint8Array([1]) });
    expect(convert).toHaveBeenCalledWith(file, options);
    expect(input.isConnected).toBe(false);
  });

  it('gives null when the chooser is closed without a picture', async () => {
    const convert = vi.fn();
    const opened = openedInput();
    const picked = new WebImagePicker(document, convert).pick('gallery', options);
    const input = await opened;
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(convert).not.toHaveBeenCalled();
    expect(input.isConnected).toBe(false);
  });
});

describe('shrinkToJpeg', () => {
  it('hands back a file the browser cannot decode unchanged', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('unsupported', 'InvalidStateError');
      }),
    );
    const heic = new File([new Uint8Array([0, 0, 0, 24, 102, 116])], 'photo.heic');
    await expect(shrinkToJpeg(heic, options)).resolves.toEqual({
      name: 'photo.heic',
      bytes: new Uint8Array([0, 0, 0, 24, 102, 116]),
    });
    vi.unstubAllGlobals();
  });
});

describe('fitWithin', () => {
  // The smaller ratio wins and is capped at 1: 4000 x 3000 scales by 0.2, while 640 x 480 stays as
  // it is. For 10000 x 1 the scale is 0.08, so the height rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, { width: 800, height: 600 }],
    [1000, 2000, { width: 400, height: 800 }],
    [640, 480, { width: 640, height: 480 }],
    [10_000, 1, { width: 800, height: 1 }],
  ])('fits %i x %i into 800 x 800', (width, height, expected) => {
    expect(fitWithin(width, height, 800, 800)).toEqual(expected);
  });
});

describe('WebCameraPermission', () => {
  const withState = (query: () => Promise<{ state: string }>) =>
    new WebCameraPermission({ permissions: { query } } as unknown as Navigator);

  it.each([
    ['denied', false],
    ['prompt', true],
    ['granted', true],
  ])('answers %s with %s', async (state, expected) => {
    await expect(withState(async () => ({ state })).request()).resolves.toBe(expected);
  });

  // Covers both ways of not knowing: a query that rejects and a navigator with no permissions
  // object.
  it('counts a browser that cannot tell as a yes', async () => {
    const unknown = withState(async () => {
      throw new TypeError("'camera' is not a valid permission name");
    });
    await expect(unknown.request()).resolves.toBe(true);
    await expect(new WebCameraPermission({} as Navigator).request()).resolves.toBe(true);
  });
});
