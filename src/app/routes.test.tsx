// The route table: every path opens under its own spelling, and a push takes exactly the arguments
// its route declares.
import { Modular, type Route } from '../platform/modular';
import { CredenciadoModel } from './shared/models/credenciado_model';
import { routes } from './shared/routes';
import { signInMember } from './testing/member_session';
import { credenciadoJson } from './testing/network_fixtures';
import { MemoryFiles } from '../platform/files/memory_files';
import { AppModule } from './app_module';
import { brandHas } from './shared/brand_rules';
import { loadBrandScreens, resetBrandGlobalsForTests } from './brand_build';
import { navigate, setTestBrandGlobals, stopTestApp } from './testing/test_app';
import { testBrandKeys } from './testing/test_brands';

afterEach(stopTestApp);

const credenciado = CredenciadoModel.fromJson(credenciadoJson());

test('each page reached from home is shown under the path the table gives it', async () => {
  // A brand whose drawer offers every page.
  await signInMember({ brandKey: 'orbelia' });
  const plain: Route[] = [
    routes.profile,
    routes.profileEdit,
    routes.virtualCard,
    routes.financeiro,
    routes.redeCredenciada,
    routes.faleConosco,
    routes.comoFunciona,
  ];
  const visits: [Route<unknown, unknown>, () => unknown][] = [
    ...plain.map((route): [Route, () => unknown] => [route, () => Modular.to.push(route)]),
    [routes.redeCredenciadaLista, () => Modular.to.push(routes.redeCredenciadaLista, '3')],
    [
      routes.redeCredenciadaAgendamento,
      () => Modular.to.push(routes.redeCredenciadaAgendamento, { credenciado, espId: '3' }),
    ],
  ];
  const shown: string[] = [];
  for (const [, open] of visits) {
    await navigate(open);
    shown.push(Modular.to.currentPath);
    await navigate(() => Modular.to.replace(routes.home));
  }
  expect(shown).toEqual(visits.map(([route]) => route.path));
  const reached = new Set<Route<unknown, unknown>>([
    routes.splash,
    routes.login,
    routes.home,
    ...visits.map(([route]) => route),
  ]);
  expect(Object.values(routes).filter((route) => !reached.has(route))).toEqual([]);
});

test.each(testBrandKeys())(
  '%s: a feature its drawer hides has no route, and its screens carry no code for it',
  async (brandKey) => {
    setTestBrandGlobals(brandKey);
    const paths = new AppModule({ files: new MemoryFiles(), documentsDir: '/', secure: null }).routes.map(
      (r) => ('prefix' in r ? r.prefix : r.path),
    );
    const { features, pages } = await loadBrandScreens();
    const shipped = {
      redeCredenciada: [
        paths.includes(routes.redeCredenciada.path),
        features.RedeCredenciadaModule !== undefined,
      ],
      comoFunciona: [
        paths.includes(routes.comoFunciona.path),
        features.ComoFuncionaModule !== undefined,
        pages.comoFunciona !== undefined,
      ],
    };
    const offered = {
      redeCredenciada: !brandHas('hidesRedeCredenciada'),
      comoFunciona: !brandHas('hidesComoFunciona'),
    };
    expect(shipped).toEqual({
      redeCredenciada: [offered.redeCredenciada, offered.redeCredenciada],
      comoFunciona: [offered.comoFunciona, offered.comoFunciona, offered.comoFunciona],
    });
    resetBrandGlobalsForTests();
  },
);

test('a push with the wrong arguments does not compile', () => {
  // Never called: the type check of the suite fails if any marked line compiles.
  const wrongPushes = () => {
    // @ts-expect-error the results list needs the chosen specialty
    void Modular.to.push(routes.redeCredenciadaLista);
    // @ts-expect-error the specialty is given by its id, a text
    void Modular.to.push(routes.redeCredenciadaLista, 3);
    // @ts-expect-error the appointment request needs the provider as well
    void Modular.to.push(routes.redeCredenciadaAgendamento, { espId: '3' });
    // @ts-expect-error a page that takes nothing is given nothing
    void Modular.to.push(routes.financeiro, '3');
    // @ts-expect-error a path typed out is no route
    Modular.to.replace('/home/');
    // @ts-expect-error the appointment request gives back a text
    const _count: Promise<number | undefined> = Modular.to.push(routes.redeCredenciadaAgendamento, {
      credenciado,
      espId: '3',
    });
  };
  expect(typeof wrongPushes).toBe('function');
});
