import { backendClient } from '../api';
import { createAppDeps, getAppDeps } from './appDeps';
import { createAppStore, getAppStore } from './appStore';

describe('the app deps', () => {
  it('use the store created at start-up, the one backend client and a real clock', () => {
    createAppStore();
    const deps = createAppDeps();
    expect(deps.store).toBe(getAppStore());
    // The one backend client, with Home's answers asked for early at start-up in front of it.
    expect([deps.api.baseURL, deps.api.getApiWithHeader, deps.api.postApi]).toEqual([
      backendClient.baseURL,
      backendClient.getApiWithHeader,
      backendClient.postApi,
    ]);
    expect(typeof deps.clock.now()).toBe('number');
    expect(getAppDeps()).toBe(getAppDeps());
  });
});
