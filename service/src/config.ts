import { resolve } from 'node:path';

export interface Config {
  port: number;
  host: string;
  /** a port of its own for the notification server; unset: the same server answers it */
  notificationPort?: number;
  dataDir: string;
  distDir: string;
  testMode: boolean;
  reset: boolean;
  quiet: boolean;
}

function portOf(text: string | undefined, fallback: number | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

/**
 * Settings from the environment: PORT (8080), HOST (localhost), NOTIFICATION_PORT, DATA_DIR (./.data),
 * DIST_DIR (./dist), TEST_MODE=1, QUIET=1 (no access log); the flag --reset reseeds.
 */
export function readConfig(env: NodeJS.ProcessEnv, argv: readonly string[], cwd = process.cwd()): Config {
  const unknown = argv.filter((a) => a !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown[0]} (only --reset is known)`);
  return {
    port: portOf(env.PORT, 8080, 'PORT') as number,
    host: env.HOST || 'localhost',
    notificationPort: portOf(env.NOTIFICATION_PORT, undefined, 'NOTIFICATION_PORT'),
    dataDir: resolve(cwd, env.DATA_DIR || '.data'),
    distDir: resolve(cwd, env.DIST_DIR || 'dist'),
    testMode: env.TEST_MODE === '1',
    reset: argv.includes('--reset'),
    quiet: env.QUIET === '1',
  };
}
