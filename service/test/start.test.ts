/**
 * `npm start` ends with everything it started: SIGTERM or SIGINT to npm's own process stops the
 * start script and the service (or the web build, while it runs), and the port is free again. Real
 * processes: npm, scripts/start.mjs, tsx and the service, on a free port and a temporary data folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildIsCurrent, ensureWebBuild } from '../scripts/webBuild.mjs';
import { freePort, killGroups, portIsFree, processGroupsBelow, runningIn, spawnCollecting, until } from './processes';

const ROOT = join(__dirname, '..', '..');
const SIGNALS = ['SIGTERM', 'SIGINT'] as const;

let dir = '';
let groups = new Set<number>();
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-start-'));
});
afterEach(() => {
  killGroups(groups);
  groups = new Set();
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('npm start', () => {
  beforeAll(async () => {
    // What npm start serves; built first when the sources changed, as npm start itself would.
    await ensureWebBuild(ROOT, () => {});
    // build:web leaves the hash of what it built, so the start below does not build again.
    expect(buildIsCurrent(ROOT)).toBe(true);
  }, 600000);

  test.each(SIGNALS)(
    '%s to npm stops the start script and the service, and frees the port',
    async (signal) => {
      const port = await freePort();
      const npm = spawnCollecting('npm', ['start'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: join(dir, 'data') },
      });
      let ended = false;
      void npm.exited.then(() => (ended = true));
      await until(async () => {
        if (ended) throw new Error(`npm start stopped by itself:\n${npm.output()}`);
        return fetch(`http://127.0.0.1:${port}/`).then(
          (res) => res.ok,
          () => false,
        );
      }, 'the service to answer');
      expect(npm.output()).toContain('The web build in dist/ is current.');
      groups = processGroupsBelow(npm.child.pid as number);
      expect(runningIn(groups).some((p) => p.includes('service/src/main.ts'))).toBe(true);

      process.kill(npm.child.pid as number, signal);
      // npm itself is one of them.
      await until(
        async () => runningIn(groups).length === 0 && (await portIsFree(port)),
        'npm start to end',
        15000,
      ).catch(() => {});
      expect(runningIn(groups)).toEqual([]);
      expect(await portIsFree(port)).toBe(true);
    },
    90000,
  );
});

describe('the web build', () => {
  /**
   * A stand-in for build:web shaped like the real one: the build script waits on a tool it runs
   * through a shell, and the tool, deep in its work, pays no heed to SIGINT or SIGTERM.
   */
  function standInProject(): void {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'stand-in', private: true, scripts: { 'build:web': 'node build.js' } }),
    );
    writeFileSync(
      join(dir, 'build.js'),
      `require('node:child_process').spawnSync('sh', ['-c', 'node tool.js'], { stdio: 'inherit' });`,
    );
    writeFileSync(
      join(dir, 'tool.js'),
      `for (const s of ['SIGINT', 'SIGTERM']) process.on(s, () => {});
       require('node:fs').writeFileSync('tool.pid', String(process.pid));
       setInterval(() => {}, 1000);`,
    );
    writeFileSync(
      join(dir, 'start.mjs'),
      `import { ensureWebBuild, WebBuildStopped } from ${JSON.stringify(pathToFileURL(join(ROOT, 'service', 'scripts', 'webBuild.mjs')).href)};
       try {
         await ensureWebBuild(process.cwd(), () => {});
         console.log('built');
       } catch (error) {
         console.log(error instanceof WebBuildStopped ? 'stopped by ' + error.signal : 'failed: ' + error.message);
       }`,
    );
  }

  test.each(SIGNALS)(
    '%s while it runs stops every process of it before the start goes on',
    async (signal) => {
      standInProject();
      const start = spawnCollecting(process.execPath, ['start.mjs'], { cwd: dir, env: process.env });
      await until(() => existsSync(join(dir, 'tool.pid')), 'the build to be at work');
      groups = processGroupsBelow(start.child.pid as number);
      const tool = Number(readFileSync(join(dir, 'tool.pid'), 'utf8'));
      expect(runningIn(groups).some((p) => p.startsWith(`${tool} `))).toBe(true);

      let ended = false;
      void start.exited.then(() => (ended = true));
      process.kill(start.child.pid as number, signal);
      await until(() => ended, 'the start to end', 15000).catch(() => {});
      // Still running, the start itself would be one of them.
      expect(runningIn(groups)).toEqual([]);
      expect(start.output()).toContain(`stopped by ${signal}`);
    },
    30000,
  );
});
