/**
 * @jest-environment ./test/quality/support/rejectionEnvironment.js
 */
/**
 * Every key-value and credential operation made to fail, one call site at a time: each flow runs
 * clean once, then once per storage call with only that call failing. The Part's rule for the call
 * site must hold (an alert, or the failure ignored), nothing may be lost, nothing may throw or stay
 * loading, and no credential may reach the log.
 */
import { base64Encode } from '../../src/api/base64';
import type { TestDeps } from '../builders';
import { NUMBER, PASSWORD, newDeps, settle } from './support/harness';
import { describeReason, settleRejections, watchUnhandledRejections } from './support/unhandled';
import { FAILURE_TEXT, STORAGE_FLOWS, type StorageFlow } from './storageFlows';

const unhandled = watchUnhandledRejections();
const SECRETS = [NUMBER, PASSWORD, base64Encode(NUMBER), base64Encode(PASSWORD)];

type Faulty = Record<string, (...args: never[]) => Promise<unknown>> & { failOnce(method: string, error: Error): void };

/**
 * Wraps both storages so every call is labelled in order ("kv.getItem CityId"), and the call with
 * ordinal `failAt` fails (none when undefined).
 */
function watchStorage(deps: TestDeps, failAt?: number): string[] {
  const sites: string[] = [];
  const wrap = (target: Faulty, prefix: string, methods: string[]) => {
    for (const method of methods) {
      const original = target[method];
      target[method] = ((...args: unknown[]) => {
        const first = args[0];
        sites.push(`${prefix}.${method} ${Array.isArray(first) ? first.join(',') : String(first)}`);
        if (sites.length - 1 === failAt) target.failOnce(method, new Error(FAILURE_TEXT));
        return (original as (...a: unknown[]) => Promise<unknown>)(...args);
      }) as never;
    }
  };
  wrap(deps.fakes.keyValueStore as unknown as Faulty, 'kv', ['getItem', 'setItem', 'multiRemove']);
  wrap(deps.fakes.secureStorage as unknown as Faulty, 'secure', ['getItem', 'setItem', 'removeItem']);
  return sites;
}

async function walk(flow: StorageFlow, failAt?: number) {
  const deps = newDeps(flow.options);
  const sites = watchStorage(deps, failAt);
  const run = await flow.run(deps);
  try {
    await settle(deps);
    await settleRejections();
    const left = unhandled.take();
    if (left.length > 0) throw new Error(`unhandled rejection: ${describeReason(left[0])}`);
    expect(run.busy()).toBe('');
    const logged = deps.fakes.log.text();
    for (const secret of SECRETS) expect(logged).not.toContain(secret);
    return { deps, run, sites };
  } finally {
    run.dispose();
  }
}

describe.each(STORAGE_FLOWS.map((r) => [r.name, r] as const))('%s', (_name, flow) => {
  test('clean: the flow works and uses storage', async () => {
    const { deps, run, sites } = await walk(flow);
    flow.clean(run, deps);
    expect(sites.length).toBeGreaterThan(0);
  });

  test('each storage call failing in turn', async () => {
    const { sites } = await walk(flow);
    const unruled = [...new Set(sites)].filter((site) => !(site in flow.rules));
    expect(unruled).toEqual([]);
    for (let i = 0; i < sites.length; i++) {
      const site = sites[i];
      try {
        const { deps, run } = await walk(flow, i);
        flow.rules[site](run, deps);
      } catch (error) {
        throw new Error(`with call ${i + 1} of ${sites.length} failing (${site}): ${describeReason(error)}`);
      }
    }
  });
});
