export function sourceHash(root: string, env?: Record<string, string | undefined>): string;
export function hashFile(root: string): string;
export function stampWebBuild(root: string, hash: string): void;
export function buildIsCurrent(root: string, hash?: string): boolean;
export class WebBuildStopped extends Error {
  signal: 'SIGINT' | 'SIGTERM';
}
export function ensureWebBuild(root: string, log?: (line: string) => void): Promise<boolean>;
