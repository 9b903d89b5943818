// Generates the Android project in a temporary copy (expo prebuild, offline)
// and checks what the app's config must put into it.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const packageId = process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.kivovelluna.app';
const work = mkdtempSync(join(tmpdir(), 'kivo-prebuild-'));
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && f !== 'node_modules' && !f.startsWith('node_modules/') && existsSync(join(root, f)));
  for (const f of files) cpSync(join(root, f), join(work, f), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });

  const main = join(work, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8');
  const find = (dir, pred) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? find(join(dir, e.name), pred) : pred(e.name) ? [join(dir, e.name)] : [],
    );

  check(/<string name="app_name">kivovelluna<\/string>/.test(strings), 'app name "kivovelluna"');
  check(gradle.includes(`applicationId '${packageId}'`) || gradle.includes(`applicationId "${packageId}"`), `package id ${packageId}`);
  check(manifest.includes('android.permission.ACCESS_FINE_LOCATION'), 'ACCESS_FINE_LOCATION permission');
  check(manifest.includes('android.permission.POST_NOTIFICATIONS'), 'notification permission');
  const activity = find(join(main, 'java'), (n) => n === 'MainActivity.kt' || n === 'MainActivity.java');
  check(activity.length === 1 && readFileSync(activity[0], 'utf8').includes('"kivovelluna"'), 'main component "kivovelluna"');
  const icons = find(join(main, 'res'), (n) => /^kivo_icon\.(png|webp|xml)$/.test(n)).filter((p) => p.includes('mipmap'));
  check(icons.length > 0, 'notification icon resource @mipmap/kivo_icon');
  const nscPath = join(main, 'res', 'xml', 'network_security_config.xml');
  const nsc = existsSync(nscPath) ? readFileSync(nscPath, 'utf8') : '';
  check(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'), 'network security config in the manifest');
  check(!/usesCleartextTraffic="true"/.test(manifest), 'no app-wide cleartext traffic');
  check(/<base-config cleartextTrafficPermitted="false"/.test(nsc), 'cleartext off by default');
  const cleartextDomains = [...nsc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  check(
    cleartextDomains.length > 0 && cleartextDomains.every((d) => ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'].includes(d)),
    'cleartext only to local development hosts',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`Android config check failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('Android config check passed');
