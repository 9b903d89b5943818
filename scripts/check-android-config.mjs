// Generates the Android project in a temporary copy (expo prebuild, offline)
// and checks what the app's config must put into it.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { libraryManifests } from './android-libraries.mjs';

const root = new URL('..', import.meta.url).pathname;
const packageId = process.env.EXPO_PUBLIC_PACKAGE_ID || 'com.kivovelluna.app';
// The deal links are checked with a plain-http deal page host that has a port, and, in a second
// project built as a release would be, with an https one (verified app links).
const dealPageHost = { host: 'deals.kivo.test', port: '8443' };
const verifiedDealPageHost = 'deals.kivo.test';
/** Permissions the app uses; any other in the manifest, or added by a library's manifest, fails the check. */
const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  // A push message that arrives in the background starts React Native Firebase's headless task,
  // which holds a wake lock while the message is shown.
  'android.permission.WAKE_LOCK',
  // notifee closes the notification shade with it when a notification is tapped (Android 11 and older).
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];
/** Permissions that libraries bring but the app never uses: removed from the merged manifest too. */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // notifee's core library: scheduled and foreground-service notifications, which the app does not
  // show, and the do-not-disturb policy, which it does not change.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // NetInfo reads Wi-Fi details (name, strength) only with it; the app asks only whether it is online.
  'android.permission.ACCESS_WIFI_STATE',
];
/** The settings (Gradle properties or environment variables) that release signing reads. */
const releaseSigningSettings = [
  'KIVO_RELEASE_STORE_FILE',
  'KIVO_RELEASE_STORE_PASSWORD',
  'KIVO_RELEASE_KEY_ALIAS',
  'KIVO_RELEASE_KEY_PASSWORD',
];
const ICON_NOTICE = 'it is necessary to set the notification icon';
const work = mkdtempSync(join(tmpdir(), 'kivo-prebuild-'));
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

/** A copy of the project (its tracked and new files, node_modules linked) in a folder of its own. */
function copyProject(name) {
  const dir = join(work, name);
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => f && f !== 'node_modules' && !f.startsWith('node_modules/') && existsSync(join(root, f)));
  for (const f of files) cpSync(join(root, f), join(dir, f), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs an Expo command offline in a project copy with the given settings. */
function expo(dir, args, env) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return { status: run.status, error: run.error, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/** The generated Android project of a project copy: its main source set, manifest, strings and app build file. */
function prebuild(dir, env) {
  const run = expo(dir, ['prebuild', '--platform', 'android', '--no-install'], env);
  process.stdout.write(run.output);
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.error?.message ?? `exit ${run.status}`})`);
  const main = join(dir, 'android', 'app', 'src', 'main');
  return {
    output: run.output,
    main,
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8'),
    gradle: readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
  };
}

/** The body of the first Gradle block `name { ... }` in the text (braces matched), or ''. */
function gradleBlock(text, name) {
  const start = text.search(new RegExp(`(^|\\s)${name}\\s*\\{`));
  if (start < 0) return '';
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return '';
}

/** The attributes of each element with the tag, as maps. */
const elements = (xml, tag) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );

/** The intent filters that take web links (VIEW, BROWSABLE and DEFAULT): their attributes and data elements. */
const linkFilters = (manifest) =>
  [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(
      (m) =>
        m[2].includes('android.intent.action.VIEW') &&
        m[2].includes('category.BROWSABLE') &&
        m[2].includes('category.DEFAULT'),
    )
    .map((m) => ({ attributes: elements(`<f${m[1]}>`, 'f')[0], data: elements(m[2], 'data') }));

try {
  const dev = copyProject('dev');
  const {
    output: prebuildOutput,
    main,
    manifest,
    strings,
    gradle,
  } = prebuild(dev, {
    EXPO_PUBLIC_DEAL_PAGE_HOST: `${dealPageHost.host}:${dealPageHost.port}`,
    EAS_BUILD_PROFILE: '',
  });
  const find = (dir, pred) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? find(join(dir, e.name), pred) : pred(e.name) ? [join(dir, e.name)] : [],
    );

  check(/<string name="app_name">kivovelluna<\/string>/.test(strings), 'app name "kivovelluna"');
  check(
    gradle.includes(`applicationId '${packageId}'`) || gradle.includes(`applicationId "${packageId}"`),
    `package id ${packageId}`,
  );
  const permissions = elements(manifest, 'uses-permission');
  const kept = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  for (const name of [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ]) {
    check(kept.includes(name), `permission ${name}`);
  }
  const unexpected = kept.filter((name) => !allowedPermissions.includes(name));
  check(
    unexpected.length === 0,
    `no permission the app does not use${unexpected.length ? ` (found ${unexpected.join(', ')})` : ''}`,
  );

  // What Gradle's manifest merge adds from the linked libraries, less what the app's manifest removes.
  const libraries = libraryManifests(dev);
  check(
    libraries.some((m) => m.library === '@notifee/react-native' && m.file.endsWith('.aar')),
    "the libraries' manifests are read, notifee's core AAR among them",
  );
  const removed = new Set(permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const added = new Map();
  for (const { library, xml } of libraries) {
    for (const p of elements(xml, 'uses-permission')) {
      const name = p['android:name'];
      if (p['tools:node'] === 'remove' || removed.has(name) || allowedPermissions.includes(name)) continue;
      added.set(name, [...new Set([...(added.get(name) ?? []), library])]);
    }
  }
  check(
    added.size === 0,
    `no permission the app does not use from the libraries' manifests${
      added.size ? ` (found ${[...added].map(([name, from]) => `${name} from ${from.join(', ')}`).join('; ')})` : ''
    }`,
  );
  for (const name of blockedPermissions) {
    const entries = permissions.filter((p) => p['android:name'] === name);
    check(
      entries.length > 0 && entries.every((p) => p['tools:node'] === 'remove'),
      `${name} removed, also from libraries`,
    );
  }
  check(
    /<application\b[^>]*android:allowBackup="false"/.test(manifest),
    "no backup of the app's data (allowBackup false)",
  );

  const devLinks = linkFilters(manifest);
  const linkData = devLinks.flatMap((f) => f.data);
  check(
    linkData.some(
      (d) =>
        d['android:scheme'] === 'http' &&
        d['android:host'] === dealPageHost.host &&
        d['android:port'] === dealPageHost.port &&
        d['android:path'] === '/deal_detail',
    ),
    `deal links http://${dealPageHost.host}:${dealPageHost.port}/deal_detail open the app (scheme, host, port, path)`,
  );
  check(
    linkData.every((d) => !(d['android:host'] ?? '').includes(':')),
    'no port inside android:host',
  );
  check(
    devLinks.every((f) => f.attributes['android:autoVerify'] !== 'true'),
    'plain-http deal links are not sent for verification',
  );
  const activity = find(join(main, 'java'), (n) => n === 'MainActivity.kt' || n === 'MainActivity.java');
  check(
    activity.length === 1 && readFileSync(activity[0], 'utf8').includes('"kivovelluna"'),
    'main component "kivovelluna"',
  );
  const icons = find(join(main, 'res'), (n) => /^kivo_icon\.(png|webp|xml)$/.test(n)).filter((p) =>
    p.includes('mipmap'),
  );
  check(icons.length > 0, 'notification icon resource @mipmap/kivo_icon');
  const iconMeta = elements(manifest, 'meta-data').filter(
    (m) => m['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  );
  check(
    iconMeta.length === 1 && iconMeta[0]['android:resource'] === '@mipmap/kivo_icon',
    'push notifications default to @mipmap/kivo_icon',
  );
  check(!prebuildOutput.includes(ICON_NOTICE), 'no notice about the notification icon from prebuild');
  const nscPath = join(main, 'res', 'xml', 'network_security_config.xml');
  const nsc = existsSync(nscPath) ? readFileSync(nscPath, 'utf8') : '';
  check(
    manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    'network security config in the manifest',
  );
  check(!/usesCleartextTraffic="true"/.test(manifest), 'no app-wide cleartext traffic');
  check(/<base-config cleartextTrafficPermitted="false"/.test(nsc), 'cleartext off by default');
  const cleartextDomains = [...nsc.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  check(
    cleartextDomains.length > 0 &&
      cleartextDomains.every((d) => ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'].includes(d)),
    'cleartext only to local development hosts',
  );

  // The production profile refuses the development settings, naming each, and builds once they are given.
  const releaseCopy = copyProject('release');
  const placeholder = readFileSync(join(releaseCopy, 'config', 'google-services.dev.json'), 'utf8');
  writeFileSync(
    join(releaseCopy, 'config', 'google-services.release-check.json'),
    placeholder.replace(/kivovelluna-dev-placeholder/g, 'kivovelluna-release-check'),
  );
  const releaseSettings = {
    EAS_BUILD_PROFILE: 'production',
    GOOGLE_SERVICES_JSON: './config/google-services.release-check.json',
    EXPO_PUBLIC_SERVICE_URL: 'https://api.kivo.test',
    EXPO_PUBLIC_NOTIFICATION_SERVER_URL: 'https://push.kivo.test',
    EXPO_PUBLIC_DEAL_PAGE_HOST: `https://${verifiedDealPageHost}`,
    EXPO_PUBLIC_MAKERS_SITE_URL: 'https://kivo.test',
  };
  const unset = Object.fromEntries(Object.keys(releaseSettings).map((name) => [name, '']));
  const refused = expo(releaseCopy, ['config', '--json'], { ...unset, EAS_BUILD_PROFILE: 'production' });
  const named = Object.keys(releaseSettings).filter((name) => name !== 'EAS_BUILD_PROFILE');
  check(
    refused.status !== 0 && named.every((name) => refused.output.includes(`- ${name}:`)),
    `expo config with the production profile refuses the development settings (${named.join(', ')})`,
  );
  const accepted = expo(releaseCopy, ['config', '--json'], releaseSettings);
  check(
    accepted.status === 0,
    `expo config with the production profile passes once the settings are given${
      accepted.status === 0 ? '' : `:\n${accepted.output}`
    }`,
  );

  // Built as a release: an https deal page host, verified through its digital asset links.
  const release = prebuild(releaseCopy, releaseSettings);
  const verified = linkFilters(release.manifest).filter((f) =>
    f.data.some((d) => d['android:host'] === verifiedDealPageHost),
  );
  const schemes = verified.flatMap((f) =>
    f.data.filter((d) => d['android:path'] === '/deal_detail').map((d) => d['android:scheme']),
  );
  check(
    verified.length === 1 && verified[0].attributes['android:autoVerify'] === 'true',
    `https deal links of ${verifiedDealPageHost} are verified (autoVerify true)`,
  );
  check(
    schemes.includes('https') && schemes.includes('http') && schemes.length === 2,
    `the verified filter takes https://${verifiedDealPageHost}/deal_detail with http beside it`,
  );

  // Release builds are signed with the release key from the settings (or EAS's credentials), never the debug key.
  const releaseType = gradleBlock(gradleBlock(gradleBlock(release.gradle, 'android'), 'buildTypes'), 'release');
  const releaseSigning = gradleBlock(gradleBlock(gradleBlock(release.gradle, 'android'), 'signingConfigs'), 'release');
  check(
    releaseType !== '' && !/signingConfig\s*(=\s*)?signingConfigs\.debug/.test(releaseType),
    'release builds are not signed with the debug key',
  );
  check(/signingConfig\s*(=\s*)?signingConfigs\.release/.test(releaseType), 'release builds use the release signing');
  check(
    releaseSigningSettings.every((name) => releaseSigning.includes(`'${name}'`)) &&
      !/(storePassword|keyPassword)\s*(=\s*)?['"]/.test(releaseSigning),
    `the release key comes from the settings (${releaseSigningSettings.join(', ')}), no password in the build file`,
  );

  // eas.json: a development build with the development client, an APK to try, an AAB for the store.
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build ?? {};
  check(
    eas.development?.developmentClient === true &&
      eas.preview?.android?.buildType === 'apk' &&
      eas.production?.android?.buildType === 'app-bundle',
    'eas.json: development (development client), preview (APK) and production (AAB) profiles',
  );
  check(
    Object.values(eas).every((profile) => profile.android?.withoutCredentials !== true),
    'eas.json: every profile is signed with EAS credentials',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`Android config check failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('Android config check passed');
