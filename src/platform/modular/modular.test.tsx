/*
 * Drives the module system through its public entry points: a root module with small feature
 * modules is given to Modular, RouterOutlet renders the pages, and the tests push, pop, replace
 * and press back. Pages print the ids of the objects they were injected with, so the text on
 * screen shows which instance a page holds. Disposals are collected in a shared list, which shows
 * when a module was released. Modular is global state and refuses a second init, so it is reset
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import {
  Bind,
  ChildRoute,
  childRoute,
  InjectionToken,
  Modular,
  Module,
  ModuleRoute,
  route,
  RouterOutlet,
  useBackHandler,
  useInject,
} from './index';

// The default test platform has no back button; the Android implementation listens for the
// same device event the phone sends.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Ids of the disposed controllers, in order of disposal. It is emptied before each test.
 */
const disposed: number[] = [];
/**
 * One counter serves several classes and is not reset between tests, so two equal ids mean the
 * same object. Tests compare ids or match \d+ and do not expect fixed numbers.
 */
let nextId = 1;

class Clock {
  readonly id = nextId++;
}
class Counter {
  readonly id = nextId++;
}
/**
 * Bound by both the root and the feature module; owner tells which binding built the instance.
 */
class Shared {
  constructor(readonly owner: string) {}
}
class FeatureController {
  readonly id = nextId++;
  constructor(readonly clock: Clock) {}
  /**
   * No interface is declared: the module disposes a singleton it built when the object has a
   * dispose function.
   */
  dispose(): void {
    disposed.push(this.id);
  }
}
class RedeController {
  readonly id = nextId++;
  dispose(): void {
    disposed.push(this.id);
  }
}
class Unbound {}
const GREETING = new InjectionToken<string>('greeting');
const MISSING = new InjectionToken<string>('missing setting');

function FeaturePage() {
  const controller = useInject(FeatureController);
  const shared = useInject(Shared);
  return <Text>{`feature ${controller.id} shared ${shared.owner}`}</Text>;
}

function RedePage(props: { name: string; args?: unknown }) {
  const controller = useInject(RedeController);
  return <Text>{`${props.name} ${String(props.args)} rede ${controller.id}`}</Text>;
}

/**
 * A press changes only the page's state, which renders it again without mounting it anew.
 */
function CounterPage() {
  const counter = useInject(Counter);
  const [renders, setRenders] = useState(0);
  return <Text onPress={() => setRenders(renders + 1)}>{`counter ${counter.id} renders ${renders}`}</Text>;
}

/** A page with a drawer and a dialog that each take the back button while open. */
function LayersPage(props: { name: string }) {
  const [drawer, setDrawer] = useState(false);
  const [dialog, setDialog] = useState(false);
  // The second argument switches the handler on only while the layer is open. Returning true
  // consumes the press, so neither an older handler nor the page stack gets it.
  useBackHandler(() => {
    setDrawer(false);
    return true;
  }, drawer);
  useBackHandler(() => {
    setDialog(false);
    return true;
  }, dialog);
  return (
    <>
      <Text>{`${props.name} drawer ${drawer ? 'open' : 'closed'} dialog ${dialog ? 'open' : 'closed'}`}</Text>
      <Text onPress={() => setDrawer(true)}>{`${props.name}: open drawer`}</Text>
      <Text onPress={() => setDialog(true)}>{`${props.name}: open dialog`}</Text>
    </>
  );
}

const text = (value: string) => () => <Text>{value}</Text>;

class SplashModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: text('splash') })];
}
class LoginModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: text('login') })];
}
class FeatureModule extends Module {
  readonly binds = [
    Bind.singleton(FeatureController, (i) => new FeatureController(i.get(Clock))),
    Bind.singleton(Shared, () => new Shared('feature')),
  ];
  readonly routes = [new ChildRoute('/', { page: () => <FeaturePage /> })];
}
class RedeModule extends Module {
  readonly binds = [Bind.singleton(RedeController, () => new RedeController())];
  /**
   * Paths inside a module are relative to where the root mounts it. childRoute takes the full path
   * and derives "/lista" from "/rede/lista"; "/agendamento" is written relative by hand and is
   * reached as "/rede/agendamento".
   */
  readonly routes = [
    new ChildRoute('/', { page: (args) => <RedePage name="busca" args={args} /> }),
    childRoute(route('/rede/'), route<string>('/rede/lista'), {
      page: (espId) => <RedePage name="lista" args={espId} />,
    }),
    new ChildRoute('/agendamento', {
      page: (args) => <RedePage name="agendamento" args={args} />,
      transition: 'fade',
    }),
  ];
}
class OtherModule extends Module {
  readonly binds = [];
  readonly routes = [new ChildRoute('/', { page: text('other') })];
}
/** The code of the lazy route: each load waits until the test lets it end, well or not. */
const lazyCode = {
  loads: 0,
  pending: [] as { ok: () => void; fail: () => void }[],
  // Resolves to a module factory, not to a module, so that fetching the code and making the module
  // stay two steps. Nothing settles until a test calls ok or fail on the pending entry.
  load(): Promise<() => Module> {
    this.loads++;
    return new Promise((resolve, reject) => {
      this.pending.push({
        ok: () => resolve(() => new OtherModule()),
        fail: () => reject(new Error('chunk not fetched')),
      });
    });
  },
  reset() {
    this.loads = 0;
    this.pending = [];
  },
};

class RootModule extends Module {
  /**
   * One binding of each scope. Counter is a factory binding so that a repeated lookup shows up as
   * a new id.
   */
  readonly binds = [
    Bind.singleton(Clock, () => new Clock()),
    Bind.factory(Counter, () => new Counter()),
    Bind.singleton(Shared, () => new Shared('root')),
    Bind.instance(GREETING, 'olá'),
  ];
  /**
   * "/other/" and "/lazy/" both lead to an OtherModule and show the same text, so the lazy tests
   * also look at currentPath or at the number of loads.
   */
  readonly routes = [
    new ModuleRoute('/', { module: () => new SplashModule(), transition: 'fade' }),
    new ModuleRoute('/login/', { module: () => new LoginModule(), transition: 'fade' }),
    new ChildRoute('/home/', { page: () => <LayersPage name="home" /> }),
    new ChildRoute('/layers/', { page: () => <LayersPage name="layers" /> }),
    new ChildRoute('/counter/', { page: () => <CounterPage /> }),
    new ModuleRoute('/feature/', { module: () => new FeatureModule() }),
    new ModuleRoute('/rede/', { module: () => new RedeModule() }),
    new ModuleRoute('/other/', { module: () => new OtherModule() }),
    new ModuleRoute('/lazy/', { load: () => lazyCode.load() }),
  ];
}

/**
 * The root module comes first because the outlet's initial path is one of its routes.
 */
async function start(initialPath = '/home/') {
  Modular.init(new RootModule());
  await render(<RouterOutlet initialPath={initialPath} />);
}

/**
 * The step's result is dropped on purpose. A push stays open until its page leaves, so awaiting it
 * inside act would never end.
 */
const navigate = (step: () => unknown) =>
  act(async () => {
    step();
  });

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

/** Pushes and lets the page render; gives back the push's own promise, still open. */
async function push<R = unknown>(path: string, args?: unknown): Promise<{ result: Promise<R | undefined> }> {
  let result: Promise<R | undefined> | undefined;
  await act(async () => {
    result = Modular.to.push(route<unknown, R>(path), args);
  });
  // The promise is wrapped in an object because an async function adopts a promise it returns: a
  // bare one would make "await push(...)" wait until the page had left.
  return { result: result! };
}

/** The native-stack animation of the screen that shows the given text. */
function animationOf(shown: RegExp): unknown {
  // Climbs from the text to the nearest enclosing native screen, which carries the animation. The
  // result is undefined when no such ancestor exists.
  let node = screen.getByText(shown).parent;
  while (node && node.type !== 'RNSScreen') node = node.parent;
  return node?.props.stackAnimation;
}

beforeEach(() => {
  Modular.resetForTests();
  lazyCode.reset();
  disposed.length = 0;
});

describe('bindings', () => {
  test('scopes: single is shared, new-each-time is fresh, instances and tokens are returned', () => {
    Modular.init(new RootModule());
    expect(Modular.get(Clock)).toBe(Modular.get(Clock));
    expect(Modular.get(Counter)).not.toBe(Modular.get(Counter));
    expect(Modular.get(GREETING)).toBe('olá');
    expect(() => Modular.init(new RootModule())).toThrow(/already/);
  });

  // Three ways to have no binding: a class nobody binds, a token nobody binds, and a class bound
  // by a feature module that is not active because none of its pages was opened.
  test.each([
    [Unbound, /Unbound/],
    [MISSING, /missing setting/],
    [FeatureController, /FeatureController/],
  ])('looking up a type no active module binds names it (%p)', (token, message) => {
    Modular.init(new RootModule());
    expect(() => Modular.get(token)).toThrow(message);
  });

  // Lookup goes through the modules in activation order, root first, so the feature module's own
  // Shared is never built. Its controller's factory asks for Clock through the same search and
  // gets the root's singleton.
  test('a type bound by the root and a feature module resolves to the root, and factories find their dependencies', async () => {
    await start();
    await push('/feature/');
    expect(screen.getByText(/^feature \d+ shared root$/)).toBeTruthy();
    expect(Modular.get(Shared).owner).toBe('root');
    expect(Modular.get(FeatureController).clock).toBe(Modular.get(Clock));
  });

  test('a dependency cycle is reported instead of overflowing the stack', () => {
    class A {}
    class B {}
    class CyclicRoot extends Module {
      /**
       * The comma expression looks up the other class before building its own. get(A) marks A as
       * being built, its factory asks for B, and B's factory asks for A, which is already marked;
       * the chain is then reported as A -> B -> A.
       */
      readonly binds = [
        Bind.singleton(A, (i) => (i.get(B), new A())),
        Bind.singleton(B, (i) => (i.get(A), new B())),
      ];
      readonly routes = [];
    }
    Modular.init(new CyclicRoot());
    expect(() => Modular.get(A)).toThrow('Cyclic dependency: A -> B -> A');
  });

  // Counter gives a new instance at each lookup, so the same id after a second render proves that
  // the lookup was not repeated.
  test('useInject looks up once per mounted page', async () => {
    await start('/counter/');
    const first = screen.getByText(/^counter \d+ renders 0$/);
    const id = /counter (\d+)/.exec(String(first.children[0]))![1];
    await fireEvent.press(first);
    expect(screen.getByText(`counter ${id} renders 1`)).toBeTruthy();
  });
});

describe('module lifecycle', () => {
  // With replace, "/other/" takes the feature page's place and the second push lands on top of it;
  // with the other two the stack is back at "/home/".
  test.each([
    ['pop', () => Modular.to.pop()],
    ['the back button', pressBack],
    ['replace', () => Modular.to.replace(route('/other/'))],
  ])('leaving by %s releases the feature module; entering again builds fresh instances', async (_, leave) => {
    await start();
    await push('/feature/');
    const first = Modular.get(FeatureController);

    await navigate(leave);
    expect(disposed).toEqual([first.id]);
    expect(() => Modular.get(FeatureController)).toThrow(/FeatureController/);

    await push('/feature/');
    const second = Modular.get(FeatureController);
    expect(second).not.toBe(first);
    expect(screen.getByText(`feature ${second.id} shared root`)).toBeTruthy();
    // Still only the first id: entering again disposed nothing more, and the second controller is
    // alive.
    expect(disposed).toEqual([first.id]);
  });

  // Two pages hold the module. Popping the list leaves the search page holding it, so nothing is
  // disposed; the back press removes the last holder and the controller goes with it.
  test('pages of one module share its instances until the last of them leaves', async () => {
    await start();
    await push('/rede/');
    const controller = Modular.get(RedeController);
    await push('/rede/lista', 'esp-7');
    expect(screen.getByText(`lista esp-7 rede ${controller.id}`)).toBeTruthy();

    await navigate(() => Modular.to.pop());
    expect(disposed).toEqual([]);
    expect(Modular.get(RedeController)).toBe(controller);

    await navigate(pressBack);
    expect(disposed).toEqual([controller.id]);
    expect(Modular.to.currentPath).toBe('/home/');
  });

  // The new page has to hold the module before the old one lets go. In the other order the module
  // would be left without pages for a moment and the controller would be disposed.
  test('replacing a page by another of the same module keeps the module', async () => {
    await start();
    await push('/rede/');
    const controller = Modular.get(RedeController);
    await navigate(() => Modular.to.replace(route<string>('/rede/lista'), 'esp-1'));
    expect(disposed).toEqual([]);
    expect(screen.getByText(`lista esp-1 rede ${controller.id}`)).toBeTruthy();
  });
});

describe('navigation', () => {
  // A trailing slash in the pushed path makes no difference, and currentPath reports the path as
  // declared: "/rede/lista/" becomes "/rede/lista", while "/home" becomes "/home/".
  test.each([
    ['/login', '/login/', /^login$/],
    ['/login/', '/login/', /^login$/],
    ['/', '/', /^splash$/],
    ['/home', '/home/', /^home drawer/],
    ['/rede', '/rede/', /^busca/],
    ['/rede/lista', '/rede/lista', /^lista/],
    ['/rede/lista/', '/rede/lista', /^lista/],
  ])('%s shows the page of %s', async (path, declared, shown) => {
    await start('/counter/');
    await push(path);
    expect(Modular.to.currentPath).toBe(declared);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Paths match by whole segments: "/log" is only the beginning of "/login/", and "/home/extra"
  // goes on past a page. push throws at once instead of returning a rejected promise, so the stack
  // is untouched.
  test.each(['/nowhere', '/log', '/rede/nowhere', '/home/extra'])(
    'pushing the unknown path %s throws and changes nothing',
    async (path) => {
      await start();
      expect(() => Modular.to.push(route(path))).toThrow(`No route matches the path "${path}"`);
      expect(Modular.to.currentPath).toBe('/home/');
      expect(Modular.to.canPop()).toBe(false);
    },
  );

  // The parent's own path becomes "/" inside it, and a trailing slash on either side is dropped.
  test.each([
    ['/rede/', '/rede/lista', '/lista'],
    ['/rede', '/rede/lista/', '/lista'],
    ['/rede/', '/rede/', '/'],
    ['/', '/home/', '/home'],
  ])('a child route of %s for %s is routed at %s inside it', (parent, full, relative) => {
    expect(childRoute(route(parent), route(full), { page: text('x') }).path).toBe(relative);
  });

  // "/redex/lista" starts with the letters of "/rede" but not with its segment; in the second row
  // the parent is longer than the child.
  test.each([
    ['/rede/', '/redex/lista'],
    ['/rede/lista', '/rede/'],
  ])('a child route of %s cannot be %s', (parent, full) => {
    expect(() => childRoute(route(parent), route(full), { page: text('x') })).toThrow(/is not under/);
  });

  // Only pop can carry a result. The back button completes the push with undefined, so a caller
  // cannot tell it from a pop without a value.
  test.each([
    ['pop with a result', () => Modular.to.pop('Agendamento enviado'), 'Agendamento enviado'],
    ['pop without a result', () => Modular.to.pop(), undefined],
    ['the back button', pressBack, undefined],
  ])('push completes with the result of its page leaving by %s', async (_, leave, expected) => {
    await start();
    await push('/rede/lista', 'esp-7');
    const { result } = await push<string>('/rede/agendamento', { espId: '7' });
    expect(Modular.to.currentPath).toBe('/rede/agendamento');

    await navigate(leave);
    await expect(result).resolves.toBe(expected);
    expect(Modular.to.currentPath).toBe('/rede/lista');
  });

  test('a pushed page that is replaced completes its push with nothing', async () => {
    await start();
    const { result } = await push('/feature/');
    await navigate(() => Modular.to.replace(route('/other/')));
    await expect(result).resolves.toBeUndefined();
  });

  // The fade of "/login" is set on the module's route in the root, that of "/rede/agendamento" on
  // the page's route inside its module. Where neither sets one, as for "/rede/lista", the screen
  // uses the default.
  test.each([
    ['/login', 'fade'],
    ['/', 'fade'],
    ['/rede/agendamento', 'fade'],
    ['/rede/lista', 'default'],
    ['/counter/', 'default'],
  ])('%s opens with the %s transition', async (path, animation) => {
    // Starting at "/other/" keeps the pattern below from matching any page but the pushed one.
    await start('/other/');
    await push(path);
    expect(animationOf(/^(login|splash|agendamento|lista|counter)/)).toBe(animation);
  });
});

describe('page ref', () => {
  // Each row gives whether the ref may still pop and what happens between taking the ref and using
  // it. The last row matters most: a page of the same path is on top again, yet the ref belongs to
  // the page that left, so it must not pop the new one.
  test.each<[string, boolean, () => Promise<void>]>([
    ['still on top', true, async () => undefined],
    ['covered by another page', false, () => navigate(() => Modular.to.push(route('/other/')))],
    [
      'covered and uncovered again',
      true,
      async () => {
        await navigate(() => Modular.to.push(route('/other/')));
        await navigate(() => Modular.to.pop());
      },
    ],
    ['left', false, () => navigate(() => Modular.to.pop())],
    [
      'left and entered again (another page of the same path)',
      false,
      async () => {
        await navigate(() => Modular.to.pop());
        await push('/rede/agendamento');
      },
    ],
  ])('a page %s: popped only while on top (%s)', async (_, pops, meanwhile) => {
    await start();
    await push('/rede/lista');
    const { result } = await push<string>('/rede/agendamento');
    const ref = Modular.to.topPage();
    await meanwhile();
    // Read after the meanwhile step, so that a refused pop is compared with the stack as the ref
    // found it.
    const before = Modular.to.currentPath;
    expect(ref.isOnTop).toBe(pops);
    let popped = false;
    await navigate(() => {
      popped = ref.popIfOnTop('enviado');
    });
    expect(popped).toBe(pops);
    if (pops) {
      await expect(result).resolves.toBe('enviado');
      expect(Modular.to.currentPath).toBe('/rede/lista');
    } else {
      expect(Modular.to.currentPath).toBe(before);
    }
  });
});

describe('back button', () => {
  // Five presses in turn: the dialog closes, the drawer closes, the layers page pops, the home
  // drawer closes, and the last one finds nothing to close or pop. The home drawer's handler stays
  // registered all the while and is passed over while its page is covered.
  test('open layers of the top page take it, latest first, before the stack pops', async () => {
    await start();
    await fireEvent.press(screen.getByText('home: open drawer'));
    const { result } = await push('/layers/');
    await fireEvent.press(screen.getByText('layers: open drawer'));
    await fireEvent.press(screen.getByText('layers: open dialog'));

    await navigate(pressBack);
    expect(screen.getByText('layers drawer open dialog closed')).toBeTruthy();
    await navigate(pressBack);
    expect(screen.getByText('layers drawer closed dialog closed')).toBeTruthy();
    expect(Modular.to.currentPath).toBe('/layers/');

    // The home page's drawer stays open under the pushed page, but only the top page is asked.
    await navigate(pressBack);
    await expect(result).resolves.toBeUndefined();
    expect(Modular.to.currentPath).toBe('/home/');
    expect(screen.getByText('home drawer open dialog closed')).toBeTruthy();

    await navigate(pressBack);
    expect(screen.getByText('home drawer closed dialog closed')).toBeTruthy();
    // The first page of the stack is not popped, so the path stays the same.
    await navigate(pressBack);
    expect(Modular.to.currentPath).toBe('/home/');
  });
});

describe('lazy routes', () => {
  // Settles the oldest load still waiting. It throws when no load was started, so a test cannot
  // pass without one.
  const endLoad = (how: 'ok' | 'fail') =>
    act(async () => {
      lazyCode.pending.shift()![how]();
    });

  test('a route whose code is not loaded opens once it is, and its module is made only then', async () => {
    await start();
    const { result } = await push('/lazy/');
    // While the code is on its way the old page stays on top and the push stays open; its promise
    // later takes the result of the page that finally opened.
    expect(Modular.to.currentPath).toBe('/home/');
    expect(lazyCode.loads).toBe(1);
    await endLoad('ok');
    expect(await screen.findByText('other')).toBeTruthy();
    expect(Modular.to.currentPath).toBe('/lazy/');
    await navigate(() => Modular.to.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  test('a failed load opens nothing and resolves the push empty; the next push fetches again', async () => {
    await start();
    const { result } = await push('/lazy/');
    await endLoad('fail');
    await expect(result).resolves.toBeUndefined();
    expect(Modular.to.currentPath).toBe('/home/');
    await push('/lazy/');
    // The failed load is not remembered, so a second one starts. Had the failure been kept, the
    // route could not open again.
    expect(lazyCode.loads).toBe(2);
    await endLoad('ok');
    expect(await screen.findByText('other')).toBeTruthy();
  });

  test('after a preload every lazy route opens at once, and its code was fetched one time', async () => {
    await start();
    let preloaded = false;
    void Modular.to.preload().then(() => {
      preloaded = true;
    });
    // A single settled load is enough, since the root declares one lazy route.
    await endLoad('ok');
    await waitFor(() => expect(preloaded).toBe(true));
    await push('/lazy/');
    // getByText does not wait, unlike findByText in the tests above, so the page must be there as
    // soon as the push has rendered.
    expect(screen.getByText('other')).toBeTruthy();
    await navigate(() => Modular.to.pop());
    await navigate(() => Modular.to.replace(route('/lazy')));
    expect(screen.getByText('other')).toBeTruthy();
    expect(lazyCode.loads).toBe(1);
  });

  // The home page stays until the load ends and is then replaced, not covered: canPop is false
  // because the loaded page is the only one in the stack.
  test('a replace onto a route being loaded happens when the code arrives', async () => {
    await start();
    await navigate(() => Modular.to.replace(route('/lazy/')));
    expect(screen.getByText(/^home /)).toBeTruthy();
    await endLoad('ok');
    expect(await screen.findByText('other')).toBeTruthy();
    expect(Modular.to.canPop()).toBe(false);
  });
});
