/*
 * Runs openLaunchLink against fakes and collects the targets it passes to its callback. Two
 * memories are at work: the duty remembers the link source object it has looked at, and the
 * key-value store keeps the launches already claimed. Fresh deps therefore stand for a new
 * process, and handing them the storage contents of an earlier run makes that process remember
 * what was opened.
 */
import { createTestDeps, flushPromises, type TestDepsOptions } from '../../test/builders';
import { openLaunchLink, type DealLinkTarget } from './launchLink';

const LINK = 'https://deals.test.local/deal_detail?id=1?bid=2';

/**
 * When deps are passed in, options are not used: they only feed the default value.
 */
async function open(options: TestDepsOptions, deps = createTestDeps(options)) {
  const opened: DealLinkTarget[] = [];
  await openLaunchLink(deps, (target) => opened.push(target));
  return { deps, opened };
}

describe('launch link', () => {
  it.each([
    ['https://deals.test.local/deal_detail?id=123?bid=45', [{ dealId: '123', businessId: '45' }]],
    ['https://deals.test.local/deal_detail?id=123', []],
    [null, []],
  ])('the launch link %p opens %j', async (link, targets) => {
    const { opened } = await open({ launchLink: link });
    expect(opened).toEqual(targets);
  });

  it('a launch link that cannot be read is only logged', async () => {
    const deps = createTestDeps({ launchLink: LINK });
    deps.fakes.launchLink.failOnce('getInitialLink', new Error('gone'));
    const { opened } = await open({}, deps);
    expect(opened).toEqual([]);
    expect(deps.fakes.log.messages()).toEqual(['An error occurred']);
    // The source is marked as handled before it is read, so a failed read still counts as this
    // run's one look.
    expect(deps.fakes.launchLink.calls).toBe(1);
  });

  it('an opening that fails is only logged', async () => {
    const deps = createTestDeps({ launchLink: LINK });
    // The callback throws inside openLaunchLink, which must catch it: a rejected promise would
    // fail the test at this await.
    await openLaunchLink(deps, () => {
      throw new Error('no route');
    });
    expect(deps.fakes.log.messages()).toEqual(['An error occurred']);
  });

  it('is looked at once per run, however often it is asked for', async () => {
    const { deps, opened } = await open({ launchLink: LINK });
    await openLaunchLink(deps, (target) => opened.push(target));
    expect(opened).toHaveLength(1);
    expect(deps.fakes.launchLink.calls).toBe(1);
  });

  // Android brings a process it killed in the background back from Recents with the intent that
  // started it: React Native's getInitialURL gives the same link again.
  it('a process brought back from Recents does not open the launch link again', async () => {
    const first = await open({ launchLink: LINK });
    expect(first.opened).toHaveLength(1);
    const restored = createTestDeps({ storage: first.deps.fakes.keyValueStore.contents() });
    restored.launchLink = first.deps.fakes.launchLink.restored();
    const again = await open({}, restored);
    expect(again.opened).toEqual([]);
  });

  it('another link after that opens its deal', async () => {
    const first = await open({ launchLink: LINK });
    // The claim on the first link travels along in storage; only a different link gets past it.
    const next = await open({
      storage: first.deps.fakes.keyValueStore.contents(),
      launchLink: 'https://deals.test.local/deal_detail?id=3?bid=4',
    });
    expect(next.opened).toEqual([{ dealId: '3', businessId: '4' }]);
    await flushPromises();
  });
});
