import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, '../../eslint/unused-exports.js');

/** Runs the check on a small project made of the given files. */
function check(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'unused-exports-'));
  const all: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { strict: true, jsx: 'react-jsx', types: [] },
      include: ['index.ts', 'src', 'test'],
    }),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  const run = spawnSync(process.execPath, [script, '--all', '--root', root], { encoding: 'utf8' });
  fs.rmSync(root, { recursive: true, force: true });
  const lines = run.stdout.split('\n').filter((l) => /^(dead|local|test-only) /.test(l));
  return { failed: run.status !== 0, findings: lines.map((l) => l.replace(/\s+/g, ' ')) };
}

const entry = { 'index.ts': "import { start } from './src/start';\nstart();\n" };

describe('unused exports check', () => {
  it('passes a project whose exports are all used, through re-exports, platform files, web-only parts and require', () => {
    const result = check({
      ...entry,
      'src/start.ts':
        "import { greet } from './lib';\nimport { toast } from './toast/toast';\nexport function start() { toast.show(greet()); require('./late').later(); }\n",
      'src/lib/index.ts': "export { greet } from './greet';\n",
      'src/lib/greet.ts': "export const greet = () => 'hi';\n",
      'src/toast/toast.ts': 'export declare const toast: { show(text: string): void };\n',
      'src/toast/toast.web.ts':
        "import { framed } from './frame.web';\nexport const toast = { show: (text: string) => console.log(framed(text)) };\n",
      'src/toast/frame.web.ts': 'export const framed = (text: string) => `[${text}]`;\n',
      'src/late.ts': 'export function later() {}\n',
    });
    expect(result).toEqual({ failed: false, findings: [] });
  });

  it('fails on a dead export, a re-export and a file nothing imports; lists local and test-only ones', () => {
    const result = check({
      ...entry,
      'src/start.ts':
        "import { LIMIT } from './limits';\nexport function start() { return LIMIT + SPARE; }\nexport const SPARE = 1;\n",
      'src/limits.ts':
        "export const LIMIT = 3;\nexport const UNUSED = 4;\nexport const CHECKED = 5;\nexport { LIMIT as MAX } from './limits';\n",
      'src/limits.test.ts': "import { CHECKED } from './limits';\nexport const seen = CHECKED;\n",
      'src/orphan.ts': 'export const orphan = 1;\n',
      'src/panel.web.ts': 'export const panel = 1;\n',
    });
    expect(result.failed).toBe(true);
    expect(result.findings.sort()).toEqual([
      'dead src/limits.ts: MAX',
      'dead src/limits.ts: UNUSED',
      'dead src/orphan.ts: (the file)',
      'dead src/panel.web.ts: (the file)',
      'local src/start.ts: SPARE',
      'test-only src/limits.ts: CHECKED',
    ]);
  });
});
