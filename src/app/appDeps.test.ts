/*
 * Creates the store before building the deps, because createAppDeps reads it at once, and checks
 * that repeated getAppDeps calls give the same object.
 */
import { backendClient } from '../api';
import { createAppDeps, getAppDeps } from './appDeps';
import { createAppStore, getAppStore } from './appStore';

describe('the app deps', () => {
  it('use the store created at start-up, the one backend client and a real clock', () => {
    createAppStore();
    const deps = createAppDeps();
    expect(deps.store).toBe(getAppStore());
    expect(deps.api).toBe(backendClient);
    expect(typeof deps.clock.now()).toBe('number');
    expect(getAppDeps()).toBe(getAppDeps());
  });
});
