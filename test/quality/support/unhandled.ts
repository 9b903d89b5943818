import { flushPromises } from '../../builders';

interface HostProcess {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

declare const __hostProcess: HostProcess | undefined;

/**
 * Records every promise rejection that nobody handles while a suite runs. Needs the suite's
 * docblock `@jest-environment ./test/quality/support/rejectionEnvironment.js`.
 */
export function watchUnhandledRejections(): { take(): unknown[] } {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => {
    seen.push(reason);
  };
  beforeAll(() => {
    if (typeof __hostProcess === 'undefined') {
      throw new Error('run this suite in test/quality/support/rejectionEnvironment.js (see its docblock)');
    }
    __hostProcess.on('unhandledRejection', listener);
  });
  afterAll(() => {
    __hostProcess?.off('unhandledRejection', listener);
  });
  return {
    take: () => seen.splice(0),
  };
}

/** Lets pending continuations run and Node report any rejection still unhandled after them. */
export async function settleRejections(): Promise<void> {
  await flushPromises(2);
  // Node reports unhandled rejections after the microtask queue drains, before the next turn.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await flushPromises(1);
}

export function describeReason(reason: unknown): string {
  if (reason instanceof Error) return `${reason.name}: ${reason.message}\n${reason.stack ?? ''}`;
  return String(reason);
}
