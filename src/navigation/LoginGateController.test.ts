/*
 * Mounts the gate over fake deps and checks its two results together: signedIn in its state, and
 * the leave callback that sends the user away. The restore is asynchronous, so the tests flush
 * promises before looking.
 */
import { createTestDeps, flushPromises, type TestDepsOptions } from '../../test/builders';
import { LoginGateController } from './LoginGateController';

function gate(options: TestDepsOptions = {}) {
  const deps = createTestDeps(options);
  const leave = jest.fn();
  const gateway = new LoginGateController(deps, leave);
  return { deps, leave, gate: gateway };
}

test.each<[string, boolean, TestDepsOptions]>([
  ['the login in the store', true, { state: { isLogin: true, mobileNumber: '3101234567' } }],
  ['a stored number', true, { secure: { MobileNumber: '3101234567' } }],
  ['nothing stored', false, {}],
  ['an empty stored number', false, { secure: { MobileNumber: '' } }],
])('with %s the screen is drawn: %s', async (_name, signedIn, options) => {
  const { gate: g, leave } = gate(options);
  g.mount();
  await flushPromises();
  expect(g.state.signedIn).toBe(signedIn);
  // Leaving and drawing exclude each other: a signed-out gate leaves exactly once, a signed-in one
  // not at all.
  expect(leave).toHaveBeenCalledTimes(signedIn ? 0 : 1);
});

test('an unreadable stored number counts as signed out', async () => {
  const { gate: g, leave, deps } = gate({ secure: { MobileNumber: '3101234567' } });
  deps.fakes.secureStorage.failAlways('getItem');
  g.mount();
  await flushPromises();
  expect(g.state.signedIn).toBe(false);
  expect(leave).toHaveBeenCalledTimes(1);
});

test('a gate closed before the stored number is read neither leaves nor lets through', async () => {
  const { gate: g, leave, deps } = gate();
  const read = deps.fakes.secureStorage.deferNext('getItem');
  g.mount();
  // Nothing is stored here, so a gate still mounted would call leave after the read. Unmounting
  // first turns the restore's outcome into dropped, which the controller ignores.
  g.unmount();
  read.release();
  await flushPromises();
  expect(leave).not.toHaveBeenCalled();
  expect(g.state.signedIn).toBe(false);
});
