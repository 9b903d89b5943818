// The Android manifests that Gradle's manifest merge takes from the native
// libraries that autolinking links into the app: each library module's own
// manifests (release and main source sets) and those inside the AARs it ships
// (prebuilt modules, bundled cores such as notifee's).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

/** Source sets that a debug build alone uses, or tests. */
const NOT_RELEASE = new Set(['debug', 'test', 'androidTest', 'testDebug', 'androidTestDebug']);

/** One file of a zip archive (an AAR), or undefined when the archive has none of that name. */
export function readZipEntry(archive, name) {
  const zip = readFileSync(archive);
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error(`${archive} is not a zip archive`);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let i = 0; i < count; i += 1) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error(`${archive}: broken central directory`);
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      if (method === 0) return data.toString('utf8');
      if (method === 8) return inflateRawSync(data).toString('utf8');
      throw new Error(`${archive}: ${name} is packed with method ${method}`);
    }
    at += 46 + skip;
  }
  return undefined;
}

function filesUnder(dir, wanted, skipDir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return skipDir(e.name) ? [] : filesUnder(join(dir, e.name), wanted, skipDir);
    return wanted(e.name) ? [join(dir, e.name)] : [];
  });
}

/** The package folder a library's Android folder belongs to: the nearest one with a package.json. */
function packageRoot(androidDir) {
  let dir = androidDir;
  while (!existsSync(join(dir, 'package.json')) && dir !== '/') dir = join(dir, '..');
  return dir;
}

/** The Android folders of the libraries autolinking links (Expo modules and React Native libraries). */
export function linkedLibraries(projectRoot) {
  const run = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: projectRoot,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
  const libraries = new Map();
  for (const module of run(['resolve']).modules) {
    for (const project of module.projects) libraries.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(run(['react-native-config']).dependencies)) {
    const android = dependency.platforms?.android;
    if (android?.sourceDir) libraries.set(android.sourceDir, name);
  }
  return [...libraries].map(([dir, name]) => ({ name, dir }));
}

/** Every manifest the release build merges from the linked libraries: { library, file, xml }. */
export function libraryManifests(projectRoot) {
  return linkedLibraries(projectRoot).flatMap(({ name, dir }) => {
    const own = filesUnder(
      join(dir, 'src'),
      (n) => n === 'AndroidManifest.xml',
      (d) => NOT_RELEASE.has(d),
    ).map((file) => ({ library: name, file, xml: readFileSync(file, 'utf8') }));
    const pkg = packageRoot(dir);
    const archives = filesUnder(
      pkg,
      (n) => n.endsWith('.aar'),
      (d) => d === 'build' || d === 'node_modules',
    ).flatMap((file) => {
      const xml = readZipEntry(file, 'AndroidManifest.xml');
      return xml === undefined ? [] : [{ library: name, file, xml }];
    });
    return [...own, ...archives].map((m) => ({ ...m, file: relative(projectRoot, m.file) }));
  });
}
