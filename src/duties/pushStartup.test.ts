/*
 * Replaces startHomePush with a mock to check what startPushDuties adds around it: the context
 * goes through unchanged, the returned function ends the duties, and a throw becomes a log entry.
 */
import { createTestDeps } from '../../test/builders';
import type { HomePushContext } from '../notifications/homePush';
import { startPushDuties } from './pushStartup';

/**
 * Jest lifts jest.mock above these constants and lets its factory refer to outer variables only
 * when their names begin with mock.
 */
const mockStop = jest.fn();
const mockStart = jest.fn((_context: unknown): (() => void) => mockStop);
jest.mock('../notifications/homePush', () => ({
  // The wrapper looks up mockStart when called, not when the factory runs, which may be before the
  // constant is set.
  startHomePush: (context: unknown) => mockStart(context),
}));

function context(): HomePushContext {
  const deps = createTestDeps();
  return { deps, setLoading: () => {}, after: () => {} };
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so mockStart still returns mockStop.
  mockStart.mockClear();
  mockStop.mockClear();
});

describe('push start-up', () => {
  it('starts the push duties with the context lent and ends them with the function returned', () => {
    const lent = context();
    const stop = startPushDuties(lent);
    expect(mockStart).toHaveBeenCalledWith(lent);
    expect(mockStop).not.toHaveBeenCalled();
    stop();
    expect(mockStop).toHaveBeenCalledTimes(1);
  });

  it('a start-up that throws is logged and leaves an end that does nothing', () => {
    mockStart.mockImplementationOnce(() => {
      throw new Error('no messaging');
    });
    const lent = context();
    const stop = startPushDuties(lent);
    expect((lent.deps as ReturnType<typeof createTestDeps>).fakes.log.messages()).toEqual(['Push start-up failed']);
    expect(() => stop()).not.toThrow();
    expect(mockStop).not.toHaveBeenCalled();
  });
});
