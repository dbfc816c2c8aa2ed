/*
 * Drives watchServiceWorker through fake workers and a fake registration, with no browser
 * involved. The harness records reloads, check callbacks and offers, and the tests play the
 * browser's part by moving workers between the registration's slots and dispatching updatefound,
 * statechange and controllerchange. Build ids travel over a real message channel, so an offer
 * comes some time after its trigger and tests wait on promises instead of counting at once.
 */
import { watchServiceWorker } from './update_watch';

type Message = { type: string };

/** A worker that answers its build id and records what the page tells it. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed';
  readonly told: string[] = [];
  /**
   * Filled while the object is constructed, because a promise runs its executor at once; hence the
   * definite assignment mark.
   */
  private skipped!: () => void;
  readonly skip = new Promise<void>((resolve) => (this.skipped = resolve));

  constructor(private readonly build: string) {
    super();
  }

  postMessage(message: Message, ports: MessagePort[] = []): void {
    this.told.push(message.type);
    // The watcher passes one port and listens on its twin, so the answer arrives asynchronously.
    if (message.type === 'BUILD_ID') ports[0].postMessage(this.build);
    if (message.type === 'SKIP_WAITING') this.skipped();
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /**
   * The watcher ignores a finished install unless some worker is active, so the fake starts with
   * one.
   */
  active: FakeWorker | null = new FakeWorker('old');
  updates = 0;
  /**
   * Counts the look and then rejects, so every check moment in these tests is also a failed one.
   */
  update = async () => {
    this.updates += 1;
    throw new TypeError('Failed to fetch');
  };
}

function harness(registration: FakeRegistration | Error | undefined, ownBuild = 'page') {
  const container = new EventTarget() as EventTarget & { register: () => Promise<unknown> };
  container.register = () =>
    registration instanceof Error ? Promise.reject(registration) : Promise.resolve(registration);
  const reloads: string[] = [];
  const checks: (() => void)[] = [];
  const offers: (() => void)[] = [];
  // Holds a single waiter: a later nthOffer that has to wait replaces the earlier one, which then
  // never resolves.
  let offered!: () => void;
  /** Resolves with the accept of the n-th offer (1 = the first) once it is made. */
  const nthOffer = (n: number) =>
    new Promise<() => void>((resolve) => {
      const look = () => (offers.length >= n ? resolve(offers[n - 1]) : (offered = look));
      look();
    });
  // Set up before the watcher starts, so the first offer finds its waiter in place.
  const offer = nthOffer(1);
  const watching = watchServiceWorker({
    container: container as unknown as ServiceWorkerContainer,
    scriptUrl: '/sw.js',
    ownBuild,
    reload: () => reloads.push('reload'),
    onCheckMoment: (check) => checks.push(check),
    offer: (accept) => {
      offers.push(accept);
      offered?.();
    },
  });
  return { container, reloads, checks, offer, offers, nthOffer, watching };
}

/** A new build found, installed and left waiting behind the active worker, as the browser does it. */
function installBehind(registration: FakeRegistration, next: FakeWorker): FakeWorker {
  // The order matters: the watcher reads the installing slot when updatefound fires, and on
  // statechange it requires both the installed state and this worker in the waiting slot.
  next.state = 'installing';
  registration.installing = next;
  registration.dispatchEvent(new Event('updatefound'));
  next.state = 'installed';
  registration.installing = null;
  registration.waiting = next;
  next.dispatchEvent(new Event('statechange'));
  return next;
}

describe('watchServiceWorker', () => {
  test('a waiting build of another id is offered; the page reloads only after the press, once the new worker is in charge', async () => {
    const registration = new FakeRegistration();
    const next = new FakeWorker('newer');
    registration.waiting = next;
    const { container, reloads, offer } = harness(registration);

    const accept = await offer;
    expect(next.told).toEqual(['BUILD_ID']);
    // No offer has been accepted yet, so the switch must leave this page alone.
    container.dispatchEvent(new Event('controllerchange')); // another tab's switch
    expect(reloads).toEqual([]);

    accept();
    await next.skip;
    expect(reloads).toEqual([]);
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads).toEqual(['reload']);
  });

  test('a worker that finishes installing behind the active one is offered too', async () => {
    const registration = new FakeRegistration();
    const { offer, watching } = harness(registration);
    // The updatefound listener exists only once the watcher has settled; an install announced
    // earlier would go unheard.
    await watching;
    const next = installBehind(registration, new FakeWorker('newer'));
    await offer;
    expect(next.told).toEqual(['BUILD_ID']);
  });

  test('builds published one after another while the page stays open are each offered as they finish installing', async () => {
    const registration = new FakeRegistration();
    const { nthOffer, watching } = harness(registration);
    await watching;
    // The index starts at 0, so 'second' waits for offer 1 and 'fourth' for offer 3. None is
    // accepted, and each newcomer takes the waiting slot from the one before.
    for (const [n, build] of ['second', 'third', 'fourth'].entries()) {
      const next = installBehind(registration, new FakeWorker(build));
      await nthOffer(n + 1);
      expect(next.told).toEqual(['BUILD_ID']);
    }
  });

  test('the waiting worker of the page’s own build takes over without an offer or a reload', async () => {
    const registration = new FakeRegistration();
    const own = new FakeWorker('page');
    registration.waiting = own;
    const { container, reloads } = harness(registration, 'page');
    // Offered and taking over are the two exclusive ends: the take-over shows there was no offer.
    await own.skip;
    // The silent take-over never arms the reload, so this switch changes nothing on the page.
    container.dispatchEvent(new Event('controllerchange'));
    expect(own.told).toEqual(['BUILD_ID', 'SKIP_WAITING']);
    expect(reloads).toEqual([]);
  });

  test('when another tab has switched already, the press just reloads', async () => {
    const registration = new FakeRegistration();
    const next = new FakeWorker('newer');
    registration.waiting = next;
    const { reloads, offer } = harness(registration);
    const accept = await offer;
    // With the waiting slot empty, accepting takes the direct reload path and sends no
    // SKIP_WAITING.
    registration.waiting = null;
    registration.active = next;
    accept();
    expect(reloads).toEqual(['reload']);
    expect(next.told).toEqual(['BUILD_ID']);
  });

  test.each([
    ['refuses the worker', new Error('SecurityError')],
    // A browser driven with service workers blocked answers the registering with nothing.
    ['answers the registering with nothing', undefined],
  ])(
    'no worker on the host (it %s): nothing is offered and a check moment does nothing',
    async (_, answer) => {
      const { watching, checks } = harness(answer);
      await expect(watching).resolves.toBeUndefined();
      // The watcher returned before handing over a check callback, so there is none to call.
      expect(checks).toEqual([]);
    },
  );

  test('a build still waiting is offered again at the next return to the app until it is accepted', async () => {
    const registration = new FakeRegistration();
    const next = new FakeWorker('newer');
    registration.waiting = next;
    const { checks, offers, nthOffer, reloads } = harness(registration);
    await nthOffer(1);
    // The worker is still in the waiting slot and unanswered, so the check offers it again without
    // asking for its build id a second time.
    checks.forEach((check) => check());
    const accept = await nthOffer(2);
    expect(offers).toHaveLength(2);
    accept();
    await next.skip;
    // Accepted: a later return finds the same worker about to take over and offers nothing more.
    checks.forEach((check) => check());
    // Lets pending promise callbacks run before the offers are counted.
    await registration.update().catch(() => undefined);
    expect(offers).toHaveLength(2);
    expect(reloads).toEqual([]);
  });

  test('a check moment looks for a new build; a failed look is quiet', async () => {
    const registration = new FakeRegistration();
    const { watching, checks } = harness(registration);
    await watching;
    checks.forEach((check) => check());
    expect(registration.updates).toBe(1);
  });
});
