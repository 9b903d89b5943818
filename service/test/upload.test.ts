/*
 * Sends pictures to changepicture and looks at the files the service leaves on disk. Before each
 * test a fresh service is started and one number is subscribed; the helpers read the shared
 * service and auth, so they work only after that. The upload helper posts a data URL as a text
 * field, and fileOf turns the path in the answer into a file the test can open or look for.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from '../src/app';
import { API, credentials, jpegOf, multipart, pngOf, startService, subscribe, type TestService } from './support';

let service: TestService;
let auth: Record<string, string>;
beforeEach(async () => {
  service = await startService();
  auth = credentials('3131234567', await subscribe(service, '3131234567'));
});
afterEach(() => service.close());

async function upload(value: string) {
  const form = multipart({ image: value });
  return service.request({
    method: 'POST',
    url: `${API}changepicture?os=android`,
    headers: { ...auth, ...form.headers },
    payload: form.payload,
  });
}
/**
 * For example, /images/profiles/a.jpg is looked up as images/profiles/a.jpg inside service.dir.
 */
const fileOf = (path: string) => join(service.dir, 'images', path.replace('/images/', ''));

test('a stored JPEG loses its EXIF segment and keeps its image data', async () => {
  const jpeg = jpegOf(640, 480);
  const { body } = await upload(`data:image/jpeg;base64,${jpeg.toString('base64')}`);
  const stored = readFileSync(fileOf(body.image));
  expect(stored.includes(Buffer.from('GPS'))).toBe(false);
  // The last 14 bytes of jpegOf are its scan header, two data bytes and the end marker, so they
  // must survive unchanged.
  expect(stored.subarray(-14)).toEqual(jpeg.subarray(-14));
});

test('a PNG is stored as PNG, without its text chunks', async () => {
  const { body } = await upload(`data:image/png;base64,${pngOf(300, 200).toString('base64')}`);
  expect(body.image).toMatch(/\.png$/);
  expect(readFileSync(fileOf(body.image)).includes(Buffer.from('Author'))).toBe(false);
});

test('Base64 broken into lines, as some phones send it, is accepted', async () => {
  // A line break goes in after every full 76 characters.
  const lines = jpegOf(320, 240)
    .toString('base64')
    .replace(/(.{76})/g, '$1\n');
  expect((await upload(`data:image/jpeg;base64,${lines}`)).body.result).toBe(0);
});

test('a new picture replaces the old file', async () => {
  const first = await upload(`data:image/jpeg;base64,${jpegOf(100, 100).toString('base64')}`);
  const second = await upload(`data:image/jpeg;base64,${jpegOf(120, 100).toString('base64')}`);
  expect(existsSync(fileOf(first.body.image))).toBe(false);
  expect(existsSync(fileOf(second.body.image))).toBe(true);
});

const profileFiles = () => readdirSync(join(service.dir, 'images', 'profiles')).sort();

test('uploads sent at once for one number leave only the file the profile names', async () => {
  // Twelve uploads overlap on one profile in each round; widths 100 to 111 make the pictures of a
  // round differ. Later rounds also have to clear the file left by the round before.
  for (let round = 0; round < 3; round++) {
    await Promise.all(
      Array.from({ length: 12 }, (_, i) => upload(`data:image/jpeg;base64,${jpegOf(100 + i, 100).toString('base64')}`)),
    );
  }
  const { picture } = service.db.prepare('SELECT picture FROM subscribers WHERE msisdn = ?').get('3131234567') as {
    picture: string;
  };
  // Comparing the whole list catches a leftover file as well as a missing one.
  expect(profileFiles()).toEqual([picture.replace('/images/profiles/', '')]);
});

test('at start, picture files that no profile names are removed', async () => {
  const { body } = await upload(`data:image/jpeg;base64,${jpegOf(100, 100).toString('base64')}`);
  const kept = body.image.replace('/images/profiles/', '');
  writeFileSync(join(service.dir, 'images', 'profiles', '1-0123456789ab.jpg'), 'left behind');
  // A second app on the same database and images folder plays the restart. The cleanup has to be
  // done by the time buildApp and close have finished, as the folder is read right after.
  const restarted = await buildApp({ db: service.db, imagesDir: join(service.dir, 'images'), distDir: service.dir });
  await restarted.app.close();
  expect(profileFiles()).toEqual([kept]);
});

test('a picture sent as a file part named "image" is accepted too', async () => {
  const boundary = 'fileBoundary42';
  // Joined as buffers because the JPEG bytes are not valid UTF-8 and would be altered by passing
  // through a string.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="me.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    jpegOf(200, 200),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await service.request({
    method: 'POST',
    url: `${API}changepicture?os=android`,
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  expect(res.body).toEqual({ result: 0, image: expect.stringMatching(/\.jpg$/) });
});
