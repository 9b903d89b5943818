import { loadApart, runSteps, taskYield, type Yield } from './stepsApart';

/** A yield that keeps the steps waiting until the test lets the next task run. */
function heldTasks() {
  const waiting: (() => void)[] = [];
  const yieldBetween: Yield = (next) => waiting.push(next);
  return {
    yieldBetween,
    waiting,
    runNextTask: () => waiting.shift()?.(),
  };
}

describe('runSteps', () => {
  test('without a yield, every step runs at once, in order', () => {
    const ran: number[] = [];
    runSteps([() => ran.push(1), () => ran.push(2), () => ran.push(3)]);
    expect(ran).toEqual([1, 2, 3]);
  });

  test('with one, the first runs at once and each next one in a task of its own', () => {
    const ran: number[] = [];
    const tasks = heldTasks();
    runSteps([() => ran.push(1), () => ran.push(2), () => ran.push(3)], tasks.yieldBetween);
    expect(ran).toEqual([1]);
    tasks.runNextTask();
    expect(ran).toEqual([1, 2]);
    tasks.runNextTask();
    expect(ran).toEqual([1, 2, 3]);
    expect(tasks.waiting).toHaveLength(0);
  });

  test('a step that throws stops the ones after it', () => {
    const ran: number[] = [];
    const tasks = heldTasks();
    runSteps(
      [
        () => ran.push(1),
        () => {
          throw new Error('store could not be made');
        },
        () => ran.push(3),
      ],
      tasks.yieldBetween,
    );
    expect(() => tasks.runNextTask()).toThrow('store could not be made');
    expect(tasks.waiting).toHaveLength(0);
    expect(ran).toEqual([1]);
  });
});

describe('loadApart', () => {
  test('loads each module in a task of its own, then resolves; one that fails does not stop the rest', async () => {
    const loaded: string[] = [];
    const tasks = heldTasks();
    let done = false;
    const all = loadApart(
      [
        () => loaded.push('dom'),
        () => {
          throw new Error('module failed');
        },
        () => loaded.push('navigation'),
      ],
      tasks.yieldBetween,
    ).then(() => {
      done = true;
    });
    expect(loaded).toEqual([]);
    tasks.runNextTask();
    expect(loaded).toEqual(['dom']);
    tasks.runNextTask();
    tasks.runNextTask();
    expect(loaded).toEqual(['dom', 'navigation']);
    await Promise.resolve();
    expect(done).toBe(false);
    tasks.runNextTask();
    await all;
    expect(done).toBe(true);
  });

  test('with nothing to load, resolves after one task', async () => {
    const tasks = heldTasks();
    const all = loadApart([], tasks.yieldBetween);
    expect(tasks.waiting).toHaveLength(1);
    tasks.runNextTask();
    await expect(all).resolves.toBeUndefined();
  });
});

test("the page's yield runs each next step in a later task, in the order asked", async () => {
  const ran: string[] = [];
  const yieldNow = taskYield();
  await new Promise<void>((resolve) => {
    yieldNow(() => ran.push('first'));
    yieldNow(() => {
      ran.push('second');
      resolve();
    });
    ran.push('now');
  });
  expect(ran).toEqual(['now', 'first', 'second']);
});
