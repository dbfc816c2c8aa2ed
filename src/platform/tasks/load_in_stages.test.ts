/*
 * Checks the order in which loadInStages yields and loads, and how nextTask gives way. The loader
 * and the yield are stubs writing to one event list, so task boundaries show up among the module
 * ids.
 */
import { loadInStages, type ModuleId } from './load_in_stages';
import { nextTask } from './next_task';

describe('loadInStages', () => {
  it('runs each stage in a task of its own, in order, and passes over modules that cannot run', async () => {
    const events: string[] = [];
    const failures = new Map([
      ['broken', new Error('its body threw')],
      ['absent', new Error('Requiring unknown module "absent".')],
    ]);
    const load = (id: ModuleId) => {
      const failure = failures.get(String(id));
      if (failure) throw failure;
      events.push(String(id));
    };
    // Each yield leaves a bar, so the stage whose sole module fails shows as two bars in a row.
    const next = () => {
      events.push('|');
      return Promise.resolve();
    };
    const skipped = await loadInStages([['react', 'broken', 'react-dom'], ['absent'], ['app']], load, next);
    // The last yield lets the browser paint what the stages drew before the app is started.
    expect(events).toEqual(['|', 'react', 'react-dom', '|', '|', 'app', '|']);
    expect(skipped).toEqual([
      { id: 'broken', error: failures.get('broken') },
      { id: 'absent', error: failures.get('absent') },
    ]);
  });
});

describe('nextTask', () => {
  const global = globalThis as { scheduler?: unknown };
  afterEach(() => {
    delete global.scheduler;
  });

  it('settles in a later task: after every microtask queued before it, however long the chain', async () => {
    let spun = 0;
    const spin = () => {
      // Each microtask queues the next, so a nextTask that merely awaited a resolved promise would
      // return long before 200.
      if (++spun < 200) queueMicrotask(spin);
    };
    queueMicrotask(spin);
    await nextTask();
    expect(spun).toBe(200);
  });

  it("takes the browser's own yield where there is one, called on its scheduler", async () => {
    const calls: unknown[] = [];
    const scheduler = {
      yield(this: unknown) {
        // Recording the receiver catches a yield called detached from its scheduler.
        calls.push(this);
        return Promise.resolve();
      },
    };
    global.scheduler = scheduler;
    await nextTask();
    expect(calls).toEqual([scheduler]);
  });
});
