import { TextDecoder, TextEncoder } from 'util';

import { FakeImagePicker, TEST_PICTURE } from './fakeImagePicker';
import type { PickedImage } from './imagePicker';
import { createBrowserImagePicker, imagePicker as webImagePicker } from './imagePicker.web';
import { flushPromises } from '../../../test/fakes/deferred';
import { createManualClock } from '../../../test/fakes/fakeClock';

// What every image picker promises, run against the fake and the web adapter. The web adapter runs
// on jsdom's page (its hidden file input, its change and cancel events), but jsdom decodes no
// pictures and has no canvas: the picture's loading (Image, object URLs) and the canvas that scales
// and encodes it are stand-ins here, which hand back the drawn size in place of real JPEG bytes.
// The real decoding and encoding are the browser's own.

type Choice = { picture: [width: number, height: number] } | 'cancels' | 'picks a file that is no picture';

/** The user's pick: the picker opens its chooser and the user does as told there. */
type Pick = (choice: Choice) => Promise<PickedImage | null>;

const BOUNDS = { title: 'Pick an Image', maxWidth: 800, maxHeight: 600 };

const subjects: [string, () => Pick][] = [
  [
    'the fake',
    () => {
      const fake = new FakeImagePicker();
      return (choice) => {
        if (choice === 'cancels') fake.cancel();
        else if (choice === 'picks a file that is no picture')
          fake.failOnce('pickImage', new Error('The file is not a picture'));
        else fake.result = { ...TEST_PICTURE, width: choice.picture[0], height: choice.picture[1] };
        return fake.pickImage(BOUNDS);
      };
    },
  ],
  [
    'the web adapter',
    () => async (choice) => {
      const picked = webImagePicker.pickImage(BOUNDS);
      await answerChooser(choice);
      return picked;
    },
  ],
];

/** Picture sizes by object URL; a file without one here does not decode. */
const sizes = new Map<string, [number, number]>();

class StandInImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    const size = sizes.get(url);
    setTimeout(() => {
      if (!size) return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    }, 0);
  }
}

/** Answers the file chooser the adapter opens, as the user would. */
async function answerChooser(choice: Choice): Promise<void> {
  await flushPromises();
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  expect(input.accept).toBe('image/*');
  if (choice === 'cancels') {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  const file =
    choice === 'picks a file that is no picture'
      ? new File(['hello'], 'notes.txt', { type: 'text/plain' })
      : new File(['jpeg'], `photo-${choice.picture.join('x')}.jpg`, { type: 'image/jpeg' });
  if (choice !== 'picks a file that is no picture') sizes.set(`blob:${file.name}`, choice.picture);
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

beforeAll(() => {
  // jsdom's URL needs the text encoder that Jest's jsdom leaves out.
  Object.assign(globalThis, { Image: StandInImage, TextEncoder, TextDecoder });
  Object.assign(URL, { createObjectURL: (file: File) => `blob:${file.name}`, revokeObjectURL: () => {} });
  let drawn = [0, 0];
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = this;
    return {
      fillRect: () => {},
      drawImage: () => void (drawn = [canvas.width, canvas.height]),
      fillStyle: '',
    } as never;
  });
  jest
    .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
    .mockImplementation(() => `data:image/jpeg;base64,${btoa(drawn.join('x'))}`);
});
afterAll(() => jest.restoreAllMocks());

describe.each(subjects)('image picker: %s', (_name, make) => {
  it('answers null when the user closes the chooser without a picture', async () => {
    await expect(make()('cancels')).resolves.toBeNull();
  });

  it.each<[[number, number], [number, number]]>([
    [
      [1600, 1200],
      [800, 600],
    ],
    [
      [600, 1200],
      [300, 600],
    ],
    [
      [400, 300],
      [400, 300],
    ],
  ])(
    'answers a picture of %p as a JPEG within the bounds, in proportion and never larger: %p',
    async (picture, [width, height]) => {
      const picked = await make()({ picture });
      expect(picked).toEqual({ base64: expect.any(String), mimeType: 'image/jpeg', width, height });
      expect(picked!.base64).not.toMatch(/^data:/);
      expect(picked!.base64.length).toBeGreaterThan(0);
    },
  );

  it('rejects a file that is no picture', async () => {
    await expect(make()('picks a file that is no picture')).rejects.toThrow('The file is not a picture');
  });
});

describe('image picker: the web adapter where the chooser has no cancel event', () => {
  it('answers null once the page has had the focus back for a second without a file', async () => {
    const clock = createManualClock();
    let answer: PickedImage | null | undefined;
    void createBrowserImagePicker(clock)
      .pickImage(BOUNDS)
      .then((picked) => (answer = picked));
    await flushPromises();
    window.dispatchEvent(new Event('focus'));
    clock.advance(999);
    await flushPromises();
    expect(answer).toBeUndefined();
    clock.advance(1);
    await flushPromises();
    expect(answer).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
