/*
 * Exercises the provider search from filter form to results list to appointment request, through
 * the screens of a started test app. A test opens the search, sets filters or presses controls,
 * and then compares the requests sent, the current path, the queued notices and the stored
 * records. Controllers, stores and the notice queue are read from the global Modular, so one app
 * must be ended before another starts. Server answers are looked up for each request, which lets a
 * test change or hold one between steps. Many tests cover timing: two presses at once, answers
 * that arrive after the screen is gone, and stores written after the results are shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { when } from 'mobx';

import { MemoryFiles } from '../../../platform/files/memory_files';
import type { FakeReply } from '../../../platform/http/recording_fetch';
import { KvStoreHome } from '../../../platform/kv_store';
import { Modular } from '../../../platform/modular';
import { CidadesStore } from '../../shared/repositories/cidades_store';
import { CredenciadosStore } from '../../shared/repositories/credenciados_store';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import {
  accepted,
  byEndpoint,
  endpointOf,
  formOf,
  refused,
  type ServerReplies,
} from '../../testing/fixtures';
import {
  documentsDir,
  navigate,
  startTestApp,
  stopTestApp,
  turns,
  type TestApp,
} from '../../testing/test_app';
import { RecordingLauncher } from '../../../platform/launcher/recording_launcher';
import { pressTwiceAtOnce } from '../../testing/press_twice';
import { unhandledDuring } from '../../testing/unhandled';
import {
  MSG_AGENDADO,
  RedeCredenciadaAgendamentoController,
} from './rede_credenciada_agendamento_controller';
import {
  MSG_CARREGAR,
  MSG_COMUNICACAO,
  MSG_FILTROS,
  RedeCredenciadaController,
} from './rede_credenciada_controller';
import { cidades, credenciadoJson, especialidades, parametros } from '../../testing/network_fixtures';
import { routes } from '../../shared/routes';
import { expectConsole } from '../../testing/console_guard';

// Each test starts its own app and reads shared objects from the global Modular, so the app has to
// be ended here before the next test starts one.
afterEach(stopTestApp);

interface Opened {
  app: TestApp;
  /** What the fake server answers; tests change it between steps. */
  replies: ServerReplies;
  /**
   * Modular hands out one instance of this controller, so setting a filter on it changes what the
   * open screen shows and sends.
   */
  controller: RedeCredenciadaController;
}

async function openSearch(
  replies: ServerReplies,
  launcher?: RecordingLauncher,
  firstLoad: 'ended' | 'running' = 'ended',
  files?: MemoryFiles,
): Promise<Opened> {
  // A copy, so that a test changing an answer later does not alter the object the caller passed
  // in. The same copy is returned as replies, which is what makes those later changes take effect.
  const current: ServerReplies = { ...replies };
  // Tavessa's drawer hides the network: its build has no such page.
  const app = await startTestApp({
    brandKey: 'orbelia',
    // The answer table is built anew for each request from current. Replacing
    // replies.getRedeCredenciada after the app has started therefore governs the next search;
    // building it once here could freeze the first answers.
    replies: (request) => byEndpoint(current)(request),
    launcher,
    files,
  });
  // The hash must be set before the page opens, because the page sends a request on arrival. The
  // form checks below expect this same 'h1' in what is sent.
  await Modular.get(SessaoStore).setHash('h1');
  await navigate(() => Modular.to.push(routes.redeCredenciada));
  await screen.findByText('Procurar');
  const controller = Modular.get(RedeCredenciadaController);
  // The page asks for its lists on arrival.
  await waitFor(() => expect(app.fetch.requests).not.toHaveLength(0));
  // The wait for a first request comes before this one on purpose: isLoading may still be false
  // before the load begins, and the check would then pass too early. A test that holds back the
  // parameters passes 'running', since this wait could not end while the answer is held.
  if (firstLoad === 'ended') await waitFor(() => expect(controller.isLoading).toBe(false));
  return { app, replies: current, controller };
}

/** Drives the controller as the screen would: its updates reach the screen inside act. */
function drive(step: () => unknown): Promise<void> {
  // If step returns a promise, act waits for it, so the updates it causes are covered too. A
  // caller whose reply is held back writes "void controller.doSearch()" instead: waiting for that
  // search here would block the test before it could release the reply.
  return act(async () => {
    await step();
  });
}

/**
 * The results list reports its first layout to itself one animation frame after it is drawn,
 * with nothing to see; that frame is let run inside act.
 */
async function listLaidOut(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

function shown(): string[] {
  // Gives the texts in queue order, so comparing with a one-element list checks both the wording
  // and that no second notice was queued.
  return Modular.get(SnackbarQueue).queued.map((m) => m.text);
}

/**
 * A list that has no value yet gives undefined instead of throwing, so inside waitFor the
 * comparison simply fails and is tried again.
 */
const names = (list: { cre_nome_divulgacao: string }[] | undefined) =>
  list?.map((c) => c.cre_nome_divulgacao);

// One usable filter is enough. An empty string or '0' means nothing is chosen in a dropdown, and a
// name counts from three characters, blanks included. So '0' with 'ab' is invalid, because neither
// part counts, while '3' with 'ab' is valid through the specialty alone.
describe('isFormValid', () => {
  test.each([
    // especialidade, cidade, nome, valid
    ['', '', '', false],
    ['0', '0', '', false],
    ['', '', 'ab', false],
    ['0', '', 'ab', false],
    ['', '', 'abc', true],
    ['', '', '   ', true],
    ['3', '', '', true],
    ['', '3550308', '', true],
    ['', '3550308', 'a', true],
    ['3', '0', 'ab', true],
  ])('especialidade %j, cidade %j, nome %j: %s', async (esp, cidade, nome, valid) => {
    const { controller } = await openSearch({ getParametrosBuscaCredenciados: parametros() });
    await drive(() => {
      controller.setEspecialidade(esp);
      controller.setCidade(cidade);
      controller.setBuscaCredenciado(nome);
    });
    expect(controller.isFormValid).toBe(valid);
  });

  // The name is first set to 'abc', which would make the form valid, so the final false shows that
  // null really removed it. Both null and undefined end up as an empty string, the same value as
  // an untouched filter.
  test('none clears a filter', async () => {
    const { controller } = await openSearch({});
    await drive(() => {
      controller.setBuscaCredenciado('abc');
      controller.setBuscaCredenciado(null);
      controller.setCidade(undefined);
    });
    expect([controller.buscaCredenciado, controller.buscaCidade, controller.isFormValid]).toEqual([
      '',
      '',
      false,
    ]);
  });
});

describe('doSearch', () => {
  // Zeta comes first in the answer although it sorts last, so a list left in the server's order
  // can be told apart from a sorted one.
  const two = [credenciadoJson({ uni_id: '2', cre_nome_divulgacao: 'Zeta' }), credenciadoJson()];

  test('an invalid form sends nothing and keeps the earlier results', async () => {
    const { app, controller } = await openSearch({ getRedeCredenciada: accepted(two) });
    // The store is seeded so that a search which emptied it before checking the form would be
    // noticed.
    await Modular.get(CredenciadosStore).saveList([credenciadoJson()]);
    await drive(() => controller.setBuscaCredenciado('ab'));
    await fireEvent.press(screen.getByText('Procurar'));
    // Waiting for the complaint first shows that the press has been handled; checking straight
    // away that no request was sent would pass even if one were about to go out.
    await waitFor(() => expect(shown()).toEqual([MSG_FILTROS]));
    expect(app.fetch.requests.map(endpointOf)).not.toContain('getRedeCredenciada');
    expect(names(await Modular.get(CredenciadosStore).getAll())).toEqual(['Clínica São Lucas']);
  });

  test("the name field's go key only ends editing", async () => {
    const { app } = await openSearch({ getRedeCredenciada: accepted(two) });
    // Seven characters make the form valid, so if the go key did start a search, a request would
    // be sent and the checks below would fail.
    await fireEvent.changeText(screen.getByLabelText('Nome do credenciado'), 'clínica');
    await fireEvent(screen.getByLabelText('Nome do credenciado'), 'submitEditing');
    // Nothing is to happen, so there is no moment to wait for: a wrong search gets its turns.
    await turns(5);
    expect(app.fetch.requests.map(endpointOf)).not.toContain('getRedeCredenciada');
    expect(Modular.to.currentPath).toBe(routes.redeCredenciada.path);
  });

  test('sends the filters as held and opens the results, sorted by name', async () => {
    const { app, controller } = await openSearch({ getRedeCredenciada: accepted(two) });
    await drive(() => {
      // The city alone makes the form valid. The one-letter name would not be enough by itself,
      // yet it is still sent as busca, and the unset specialty goes out as an empty esp_id.
      controller.setCidade('3550308');
      controller.setBuscaCredenciado('a');
    });
    await fireEvent.press(screen.getByText('Procurar'));
    expect(await screen.findByText('Zeta')).toBeTruthy();
    await waitFor(() => expect(controller.isSearching).toBe(false));
    await listLaidOut();
    // The parameters were requested before the search, so the request is picked by its endpoint
    // and not by its position.
    const search = app.fetch.requests.find((r) => endpointOf(r) === 'getRedeCredenciada')!;
    expect(formOf(search)).toEqual([
      ['hash', 'h1'],
      ['esp_id', ''],
      ['ibge_id', '3550308'],
      ['busca', 'a'],
    ]);
    expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path);
    expect(names(controller.listCredenciados?.value as never)).toEqual(['Clínica São Lucas', 'Zeta']);
    expect(controller.isSearching).toBe(false);
    expect(screen.getByText('Zeta')).toBeTruthy();
  });

  test('an empty answer opens the results with the nothing-found text', async () => {
    const { controller } = await openSearch({ getRedeCredenciada: accepted([]) });
    await drive(() => {
      controller.setEspecialidade('3');
    });
    await drive(() => controller.doSearch());
    expect(await screen.findByText('Nenhum credenciado encontrado :(')).toBeTruthy();
    await listLaidOut();
    expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path);
  });

  // A well-formed refusal gives MSG_CARREGAR, while a server error, silence or an unreadable
  // answer gives MSG_COMUNICACAO. In the last row one good provider arrives beside one that lacks
  // fields, and the whole answer is rejected: the good one is not kept.
  test.each<[string, FakeReply, string]>([
    ['success false', refused, MSG_CARREGAR],
    ['500', { status: 500, body: '' }, MSG_COMUNICACAO],
    ['no answer', 'no-answer', MSG_COMUNICACAO],
    ['not the envelope', { status: 200, body: '<html>' }, MSG_COMUNICACAO],
    ['data not a list', accepted({ uni_id: '1' }), MSG_COMUNICACAO],
    ['a provider that does not read', accepted([credenciadoJson(), { uni_id: '9' }]), MSG_COMUNICACAO],
  ])('%s: message, emptied store and list, still on the search', async (_, reply, message) => {
    const { controller } = await openSearch({ getRedeCredenciada: reply });
    // The earlier result is put there so that the empty store checked below proves it was removed,
    // not that it never existed.
    await Modular.get(CredenciadosStore).saveList([credenciadoJson()]);
    await drive(() => {
      controller.setBuscaCredenciado('clínica');
    });
    await drive(() => controller.doSearch());
    await waitFor(() => expect(shown()).toEqual([message]));
    expect(await Modular.get(CredenciadosStore).getAll()).toEqual([]);
    // A failed search ends as a fulfilled empty list, not as a rejected one, so whatever reads the
    // list does not need a separate error state for these cases.
    expect(controller.listCredenciados?.state).toBe('fulfilled');
    expect(controller.listCredenciados?.value).toEqual([]);
    expect([controller.isSearching, Modular.to.currentPath]).toEqual([false, routes.redeCredenciada.path]);
    expect(screen.getByText('Procurar')).toBeTruthy();
  });

  test('a new search replaces the stored results entirely', async () => {
    const { replies, controller } = await openSearch({ getRedeCredenciada: accepted(two) });
    await drive(() => {
      controller.setBuscaCredenciado('abc');
    });
    await drive(() => controller.doSearch());
    await screen.findByText('Zeta');
    await listLaidOut();
    await drive(() => Modular.to.pop());
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.redeCredenciada.path));
    // The filters are not set again: the controller still holds 'abc' after coming back, so the
    // second search is valid as it stands. The new uni_id differs from both stored ones, so
    // merging would leave three names where one is expected.
    replies.getRedeCredenciada = accepted([credenciadoJson({ uni_id: '7', cre_nome_divulgacao: 'Nova' })]);
    await drive(() => controller.doSearch());
    await screen.findByText('Nova');
    await listLaidOut();
    expect(names(await Modular.get(CredenciadosStore).getAll())).toEqual(['Nova']);
  });
});

describe('loadParametros', () => {
  const cidadeNames = (c: RedeCredenciadaController) =>
    (c.listCidades?.value as { ibge_cidade: string }[]).map((x) => x.ibge_cidade);
  const espNames = (c: RedeCredenciadaController) =>
    (c.listEspecialidades?.value as { esp_descricao: string }[]).map((x) => x.esp_descricao);

  // Every kind of failed answer is one outcome here: the kinds are ParametrosBuscaRepository's tests.
  test.each<[string, FakeReply]>([
    ['no answer', 'no-answer'],
    ['a city that does not read', parametros([{ ibge_id: '1' }], [])],
  ])('failing (%s) after a success keeps the earlier lists', async (_, reply) => {
    const first = await openSearch({ getParametrosBuscaCredenciados: parametros() });
    expect(cidadeNames(first.controller)).toEqual(['Piracicaba', 'São Paulo']);
    // The first load succeeded with the fixture lists; only now does the answer turn bad, so what
    // is checked afterwards is what the failed reload left in place.
    first.replies.getParametrosBuscaCredenciados = reply;
    await drive(() => first.controller.loadParametros());
    expect(cidadeNames(first.controller)).toEqual(['Piracicaba', 'São Paulo']);
    expect(espNames(first.controller)).toEqual(['Cardiologia', 'Clínica Geral']);
    // Two flags guard loading, the page's own and the refresh button's. Both must fall back to
    // false after a failure too, or the page would stay waiting.
    expect([first.controller.isLoading, first.controller.buttonRefresh.isLoading]).toEqual([false, false]);
  });

  test('a first load that fails leaves both lists empty; the refresh button tries again', async () => {
    const { replies, controller } = await openSearch({ getParametrosBuscaCredenciados: 'no-answer' });
    expect(controller.listCidades?.value).toEqual([]);
    expect(controller.listEspecialidades?.value).toEqual([]);
    // A failed load of the parameters is silent: the lists are empty but no notice is queued. The
    // refresh button pressed below is the way to recover.
    expect(shown()).toEqual([]);
    replies.getParametrosBuscaCredenciados = parametros();
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    await waitFor(() => expect(cidadeNames(controller)).toEqual(['Piracicaba', 'São Paulo']));
    await waitFor(() => expect(controller.buttonRefresh.isLoading).toBe(false));
  });

  test('a good load replaces both lists, without the blank city', async () => {
    const { controller, replies } = await openSearch({ getParametrosBuscaCredenciados: parametros() });
    // The second answer is shorter than the first. Adding to the old lists instead of replacing
    // them would leave Piracicaba and Clínica Geral behind.
    replies.getParametrosBuscaCredenciados = parametros([cidades[0]], [especialidades[1]]);
    await drive(() => controller.loadParametros());
    expect(cidadeNames(controller)).toEqual(['São Paulo']);
    expect(espNames(controller)).toEqual(['Cardiologia']);
    expect(await Modular.get(CidadesStore).getAll(false)).toHaveLength(1);
  });

  test('while the first load runs the specialty offers only "Carregando..." and the button waits', async () => {
    // Does nothing until the request arrives; the reply function below then puts the promise's
    // resolve here, and calling answer lets the load finish.
    let answer: (reply: FakeReply) => void = () => undefined;
    const { controller } = await openSearch(
      {
        getParametrosBuscaCredenciados: () =>
          new Promise<FakeReply>((resolve) => (answer = resolve)) as never,
      },
      undefined,
      'running',
    );
    expect(controller.isLoading).toBe(true);
    // Reads the dropdown's items, so the leading entry that stands for no choice is part of the
    // result. While loading, only the specialty swaps that entry for "Carregando..."; the city
    // keeps 'Cidade' throughout.
    const labels = (testID: string) =>
      (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);
    expect(labels('rede-especialidade')).toEqual(['Carregando...']);
    expect(labels('rede-cidade')).toEqual(['Cidade']);
    expect(screen.getByTestId('rede-procurar')).toBeDisabled();
    answer(parametros());
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(labels('rede-especialidade')).toEqual(['Especialidade', 'Cardiologia', 'Clínica Geral']);
    expect(labels('rede-cidade')).toEqual(['Cidade', 'Piracicaba', 'São Paulo']);
    expect(screen.getByTestId('rede-procurar')).toBeEnabled();
  });
});

/** Searched by name and on the results screen with the given providers. */
async function results(list: unknown[], replies: ServerReplies = {}, launcher?: RecordingLauncher, esp = '') {
  // The caller's replies are spread last, so they add endpoints such as
  // getEspecialidadesCredenciado and can also override the search answer itself.
  const opened = await openSearch({ getRedeCredenciada: accepted(list), ...replies }, launcher);
  await drive(() => {
    // The name makes the form valid whatever esp is, which lets a test arrive at the results with
    // no specialty chosen.
    opened.controller.setBuscaCredenciado('abc');
    opened.controller.setEspecialidade(esp);
  });
  await drive(() => opened.controller.doSearch());
  await waitFor(() => expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path));
  await waitFor(() => expect(opened.controller.isSearching).toBe(false));
  await listLaidOut();
  return opened;
}

/** A card is called by its texts: the provider's name, then its kind. */
async function expand(name: string): Promise<void> {
  // The pattern is anchored at the start and needs a space or the end after the name, so it finds
  // the card by its whole name and not by a longer word that begins the same way.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}( |$)`) }));
}

describe('results', () => {
  test('a card opens by itself, with its lines in order and the CEP joined to the city', async () => {
    await results([
      credenciadoJson(),
      credenciadoJson({ uni_id: '2', cre_nome_divulgacao: 'Outra', uni_cep: '', uni_bairro: 'Vila' }),
    ]);
    // A closed card does not render its lines, which is why absence of the address is enough to
    // show that it is closed.
    expect(screen.queryByText('Rua Moraes Barros, 850')).toBeNull();
    await expand('Outra');
    expect(screen.getByText('Vila')).toBeTruthy();
    // With an empty uni_cep the city stands alone, with no leading separator. The card that does
    // have a CEP is still closed here, so the joined form must not appear yet.
    expect(screen.getByText('Piracicaba')).toBeTruthy();
    expect(screen.queryByText('13400-010 - Piracicaba')).toBeNull();
    await expand('Clínica São Lucas');
    expect(screen.getByText('13400-010 - Piracicaba')).toBeTruthy();
    for (const heading of ['Horários', 'Especialidades', 'Procedimentos']) {
      // Two of each heading means that opening the second card left the first one open.
      expect(screen.getAllByText(heading)).toHaveLength(2);
    }
  });

  // "Ligar" needs a number that can be dialled, not just some text: '0800 FALE AGORA' is not empty
  // and still offers no call. "Mapa" depends on the address alone, and "Agendar" remains in all
  // four rows.
  test.each([
    ['no telephone', { uni_telefone1: '' }, ['Agendar', 'Mapa']],
    ['a telephone with no dialable number', { uni_telefone1: '0800 FALE AGORA' }, ['Agendar', 'Mapa']],
    ['no address', { uni_endereco: '' }, ['Agendar', 'Ligar']],
    ['neither', { uni_telefone1: '', uni_endereco: '' }, ['Agendar']],
  ])('a provider with %s offers %j', async (_, fields, offered) => {
    await results([credenciadoJson(fields)]);
    await expand('Clínica São Lucas');
    const all = ['Agendar', 'Ligar', 'Mapa'];
    expect(all.filter((label) => screen.queryByText(label) !== null)).toEqual(offered);
  });

  // The two entries share the default uni_id and differ in uni_source, so the id alone decides
  // what counts as the same provider, and a later entry takes the place of an earlier one.
  test('two providers with one uni_id give one card, the later one', async () => {
    await results([
      credenciadoJson({ cre_nome_divulgacao: 'Primeira' }),
      credenciadoJson({ cre_nome_divulgacao: 'Segunda', uni_source: 'PARC' }),
    ]);
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();
  });

  test('"Ligar" opens the number with the country code, "Mapa" the encoded address with the city', async () => {
    const launcher = new RecordingLauncher();
    await results([credenciadoJson()], {}, launcher);
    await expand('Clínica São Lucas');
    await fireEvent.press(screen.getByText('Ligar'));
    await fireEvent.press(screen.getByText('Mapa'));
    // The country code and a space are put before the number as written, and the spaces become %20
    // while the plus sign and brackets stay. The map query joins address and city with a comma
    // before encoding the whole.
    expect(launcher.opened).toEqual([
      'tel://+55%20(19)%203422-1100',
      `https://maps.apple.com/?q=${encodeURIComponent('Rua Moraes Barros, 850, Piracicaba')}`,
    ]);
  });

  test('a telephone the phone refuses shows nothing', async () => {
    // This launcher refuses whatever it is asked to open, so nothing is recorded as opened, and
    // the refusal is not reported to the member.
    const launcher = new RecordingLauncher(() => false);
    await results([credenciadoJson()], {}, launcher);
    await expand('Clínica São Lucas');
    await fireEvent.press(screen.getByText('Ligar'));
    expect(launcher.opened).toEqual([]);
    expect(shown()).toEqual([]);
  });
});

describe('appointment request', () => {
  const lucas = credenciadoJson();
  // The order is deliberately not alphabetical. The appointment dropdown keeps the answer's order,
  // so the default is '3', the first entry, where a sorted list would give '2'.
  const deLucas = accepted([
    { esp_id: '3', esp_descricao: 'Clínica Geral' },
    { esp_id: '2', esp_descricao: 'Cardiologia' },
  ]);

  // Goes from a search with specialty esp to the open appointment screen of the one provider. The
  // specialty is carried over from the search filter, which is why it is an argument here and not
  // something chosen on the screen.
  async function agendar(esp: string, especialidadesReply: FakeReply, more: ServerReplies = {}) {
    const opened = await results(
      [lucas],
      { getEspecialidadesCredenciado: especialidadesReply, ...more },
      undefined,
      esp,
    );
    await expand('Clínica São Lucas');
    await fireEvent.press(screen.getByText('Agendar'));
    await screen.findByLabelText('Informações do pedido');
    await waitFor(() =>
      expect(opened.app.fetch.requests.map(endpointOf)).toContain('getEspecialidadesCredenciado'),
    );
    // The screen's start shows no end when its load fails (the dropdown keeps its first entry),
    // so there is no condition to wait on: the start gets the turns it needs.
    await turns(5);
    return opened;
  }

  const saved = (app: TestApp) => app.fetch.requests.filter((r) => endpointOf(r) === 'saveAgendamento');
  const labels = () =>
    (screen.getByTestId('agendamento-especialidade').props.items as { label: string }[]).map((i) => i.label);

  test('"Agendar" pressed twice at once opens one appointment screen', async () => {
    await results([lucas], { getEspecialidadesCredenciado: deLucas }, undefined, '');
    await expand('Clínica São Lucas');
    await pressTwiceAtOnce('credenciado-agendar');
    await screen.findByLabelText('Informações do pedido');
    // One step back must reach the results. Had the double press opened two screens, this would
    // land on the other appointment screen.
    await navigate(() => Modular.to.pop());
    expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path);
  });

  // The specialty of the search wins, even when the provider does not list it: '9' is still sent,
  // and the 'Especialidade' entry appears because no offered item matches. Without one, the first
  // offered specialty is taken, and with nothing offered esp_id stays empty and the form is not
  // sent.
  test.each<[string, string, FakeReply, string, string[]]>([
    ['a search specialty the provider has', '2', deLucas, '2', ['Clínica Geral', 'Cardiologia']],
    ['no search specialty: the first of the answer', '', deLucas, '3', ['Clínica Geral', 'Cardiologia']],
    [
      'a search specialty the provider lacks',
      '9',
      deLucas,
      '9',
      ['Especialidade', 'Clínica Geral', 'Cardiologia'],
    ],
    // A failed load says so and leaves the list empty; the search's specialty is still sent.
    ['a failed load with a search specialty', '2', 'no-answer', '2', ['Especialidade']],
    ['a failed load without one', '', refused, '', ['Especialidade']],
    ['an empty list without one', '', accepted([]), '', ['Especialidade']],
  ])('%s: sends esp_id %j', async (_, esp, reply, espId, offered) => {
    const { app } = await agendar(esp, reply, { saveAgendamento: accepted(null) });
    expect(formOf(app.fetch.requests.find((r) => endpointOf(r) === 'getEspecialidadesCredenciado')!)).toEqual(
      [
        ['hash', 'h1'],
        ['uni_id', '101'],
        ['uni_source', 'CRED'],
      ],
    );
    expect(labels()).toEqual(offered);
    const failed = reply === 'no-answer' || reply === refused;
    // A failed load has already queued its own notice before the press, so the press is recognised
    // by the queue growing, not by the queue being non-empty.
    const before = shown().length;
    await fireEvent.press(screen.getByText('Enviar'));
    // Every press ends with a notice: the form's complaint or the confirmation.
    await waitFor(() => expect(shown().length).toBeGreaterThan(before));
    if (espId === '') {
      // With no specialty to choose from, the notice says why.
      expect(shown().slice(-1)).toEqual([failed ? MSG_CARREGAR : 'Preencha os campos corretamente!']);
      // An empty esp_id is stopped on the screen and does not reach the server.
      expect(saved(app)).toEqual([]);
    } else {
      await waitFor(() => expect(saved(app)).toHaveLength(1));
      expect(formOf(saved(app)[0])).toEqual([
        ['uni_id', '101'],
        ['uni_source', 'CRED'],
        ['esp_id', espId],
        ['age_pref_periodo', '0'],
        ['age_observacoes', ''],
        ['hash', 'h1'],
      ]);
    }
  });

  test('a sent request closes the screen and the results show the confirmation once', async () => {
    const { app, controller } = await agendar('', deLucas, { saveAgendamento: accepted(null) });
    await fireEvent.changeText(screen.getByLabelText('Informações do pedido'), 'De manhã, por favor');
    await fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(shown()).toEqual([MSG_AGENDADO]));
    // Positions 2 to 4 skip the two provider fields in front and the hash at the end, leaving what
    // the screen itself contributes: the default specialty '3', the untouched period '0' and the
    // typed text.
    expect(formOf(saved(app)[0]).slice(2, 5)).toEqual([
      ['esp_id', '3'],
      ['age_pref_periodo', '0'],
      ['age_observacoes', 'De manhã, por favor'],
    ]);
    expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path);
    expect(shown()).toEqual([MSG_AGENDADO]);
    expect(Modular.get(SnackbarQueue).current?.kind).toBe('info');
    expect(controller.message).toBe('');
  });

  test.each<[string, FakeReply, string]>([
    ['success false', refused, MSG_CARREGAR],
    ['500', { status: 500, body: 'x' }, MSG_COMUNICACAO],
    ['not the envelope', { status: 200, body: 'ok' }, MSG_COMUNICACAO],
    ['no answer', 'no-answer', MSG_COMUNICACAO],
  ])('%s: the screen stays with its inputs and can send again', async (_, reply, message) => {
    await agendar('', deLucas, { saveAgendamento: reply });
    await fireEvent.changeText(screen.getByLabelText('Informações do pedido'), 'Texto');
    await fireEvent.press(screen.getByText('Enviar'));
    // The exact one-element list also shows that the specialties loaded without a notice, so the
    // message can only come from the refused sending.
    await waitFor(() => expect(shown()).toEqual([message]));
    expect(Modular.to.currentPath).toBe(routes.redeCredenciadaAgendamento.path);
    expect(screen.getByLabelText('Informações do pedido').props.value).toBe('Texto');
    expect(screen.getByText('Enviar')).toBeEnabled();
  });

  test('going back without sending shows nothing on the results', async () => {
    const { app } = await agendar('', deLucas);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    // The path has to change before the empty queue means anything, since a notice for the results
    // could only be judged once they are back in front.
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path));
    expect(shown()).toEqual([]);
    expect(saved(app)).toEqual([]);
  });

  // Here the first entry wins, the opposite of providers with a repeated uni_id, where the later
  // one does. So '2' stays 'Cardiologia' and the third entry is dropped.
  test('a repeated esp_id is offered once, as its first entry', async () => {
    await agendar(
      '',
      accepted([
        { esp_id: '2', esp_descricao: 'Cardiologia' },
        { esp_id: '3', esp_descricao: 'Clínica Geral' },
        { esp_id: '2', esp_descricao: 'Cardiologia Pediátrica' },
      ]),
    );
    expect(labels()).toEqual(['Cardiologia', 'Clínica Geral']);
  });

  test('two presses of "Enviar" in one moment send one request and close the screen once', async () => {
    // Holding the answer keeps the first sending in progress, so the second press cannot slip in
    // as a fresh request after the first has finished.
    const held = heldReply();
    const { app } = await agendar('', deLucas, { saveAgendamento: held.reply });
    await pressTwiceAtOnce('agendamento-enviar');
    await waitFor(() => expect(saved(app)).not.toHaveLength(0));
    held.release(accepted(null));
    await waitFor(() => expect(shown()).toEqual([MSG_AGENDADO]));
    // A second close would go past the results to the search, so this path also shows that the
    // screen closed once.
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path));
    expect(saved(app)).toHaveLength(1);
  });

  test.each<[string, boolean, string]>([
    ['left: the results stay and show nothing', false, routes.redeCredenciadaLista.path],
    ['left and opened again: the new screen stays', true, routes.redeCredenciadaAgendamento.path],
  ])('a request sent and %s', async (_name, again, path) => {
    // The answer must still be pending when the screen is left; otherwise the success would close
    // the screen before the test could. When released later it is a success, yet it may neither
    // queue a confirmation nor close a newly opened appointment screen.
    const held = heldReply();
    const { app } = await agendar('', deLucas, { saveAgendamento: held.reply });
    await fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(saved(app)).toHaveLength(1));
    await back();
    if (again) {
      await fireEvent.press(screen.getByText('Agendar'));
      // The new screen has started once its specialties are offered.
      await waitFor(() => expect(labels()).toEqual(['Clínica Geral', 'Cardiologia']));
    }
    await waitFor(() => expect(Modular.to.currentPath).toBe(path));
    const seen = await unhandledDuring(async () => {
      held.release(accepted(null));
      // Nothing is to happen after the late answer, so there is no moment to wait for: it gets
      // its turns.
      await turns(5);
    });
    expect(seen).toEqual([]);
    expect(Modular.to.currentPath).toBe(path);
    expect(shown()).toEqual([]);
  });

  test('each screen gets its own controller', () => {
    return startTestApp({ brandKey: 'orbelia' }).then(async () => {
      await navigate(() => Modular.to.push(routes.redeCredenciada));
      await screen.findByText('Procurar');
      // Two lookups give two objects, so an appointment screen opened again does not share state
      // with one whose request is still running. It also means the controller of an open screen
      // cannot be fetched this way, which is why the appointment tests work through the screen.
      expect(Modular.get(RedeCredenciadaAgendamentoController)).not.toBe(
        Modular.get(RedeCredenciadaAgendamentoController),
      );
      expect(Modular.get(RedeCredenciadaController)).toBe(Modular.get(RedeCredenciadaController));
    });
  });
});

/** A reply held back until the test lets it through. */
function heldReply() {
  // Until a request calls reply, release does nothing and a value given to it is lost, so tests
  // wait for the request first. Each further request replaces release, leaving only the latest one
  // able to be answered.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = (() => new Promise<FakeReply>((resolve) => (release = resolve))) as never as () => FakeReply;
  // The wrapper looks up release when it is called. Returning the variable directly would hand out
  // the empty function it holds at this moment.
  return { reply, release: (r: FakeReply) => release(r) };
}

/**
 * The table of a test.each below reads back and enterSearch while its describe body runs, so both
 * must be set above it. The earlier uses sit inside test bodies, which run after the whole module
 * has loaded.
 */
const back = () => drive(() => Modular.to.pop());

const enterSearch = async () => {
  await drive(() => void Modular.to.push(routes.redeCredenciada));
  await screen.findByText('Procurar');
};

/**
 * Uses a store of its own, so the check does not depend on what Modular still holds once the
 * search screen has been left.
 */
const storedCities = async () => (await new CidadesStore().getAll(false)).map((c) => c.ibge_cidade);

describe('a request that outlives its screen ends quietly', () => {
  test('leaving while the parameters load: they are stored all the same, nothing shown or thrown', async () => {
    const held = heldReply();
    await openSearch({ getParametrosBuscaCredenciados: held.reply }, undefined, 'running');
    await back();
    const seen = await unhandledDuring(async () => {
      held.release(parametros());
      // The wait for the stored cities is inside the watched step, so an error thrown while the
      // late answer is handled and written is caught as well.
      await waitFor(async () => expect(await storedCities()).not.toEqual([]));
    });
    expect(seen).toEqual([]);
    expect(shown()).toEqual([]);
    expect(await storedCities()).toEqual(['Piracicaba', 'São Paulo']);
  });

  test.each<[string, (() => Promise<void>)[], string]>([
    ['left: no results open', [back], routes.login.path],
    ['left and entered again: the new search stays', [back, enterSearch], routes.redeCredenciada.path],
  ])('a search %s, nothing shown or thrown', async (_name, steps, path) => {
    const held = heldReply();
    const { replies, controller } = await openSearch({ getParametrosBuscaCredenciados: parametros() });
    // The parameters have loaded normally by now; only the search is held, so the one late answer
    // in this test is the search's.
    replies.getRedeCredenciada = held.reply;
    await drive(() => controller.setBuscaCredenciado('abc'));
    // The search is started without waiting for it, as its answer comes only after the steps that
    // leave the screen.
    await drive(() => void controller.doSearch());
    for (const step of steps) await step();
    await waitFor(() => expect(Modular.to.currentPath).toBe(path));
    const seen = await unhandledDuring(async () => {
      held.release(accepted([credenciadoJson()]));
      // Nothing is to happen after the late answer, so there is no moment to wait for: it gets
      // its turns.
      await turns(5);
    });
    expect(seen).toEqual([]);
    expect(shown()).toEqual([]);
    expect(Modular.to.currentPath).toBe(path);
  });
});

describe('two presses in one moment send once', () => {
  test('"Procurar": one search, one results screen', async () => {
    const held = heldReply();
    const { app, controller } = await openSearch({ getRedeCredenciada: held.reply });
    await drive(() => controller.setBuscaCredenciado('abc'));
    await pressTwiceAtOnce('rede-procurar');
    await waitFor(() => expect(app.fetch.requests.map(endpointOf)).toContain('getRedeCredenciada'));
    held.release(accepted([credenciadoJson()]));
    await screen.findByText('Clínica São Lucas');
    await waitFor(() => expect(controller.isSearching).toBe(false));
    await listLaidOut();
    expect(app.fetch.requests.filter((r) => endpointOf(r) === 'getRedeCredenciada')).toHaveLength(1);
    expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path);
    // One step back reaching the search shows that a single results screen was opened; a second
    // would still be in between.
    await back();
    expect(Modular.to.currentPath).toBe(routes.redeCredenciada.path);
  });
});

describe('the results are shown from the answer and stored after', () => {
  // Two-digit names make alphabetical order equal to numeric order, so 'Clínica 00' heads the
  // list. That is the name looked for later to tell whether the list is still drawn.
  const many = Array.from({ length: 30 }, (_, i) =>
    credenciadoJson({ uni_id: String(i), cre_nome_divulgacao: `Clínica ${String(i).padStart(2, '0')}` }),
  );

  test('a write that fails part-way: the list gives way to the failure text, nothing of it stays', async () => {
    const files = new MemoryFiles();
    // The held answer gives the test a point between the emptying of the store and the write of
    // the results, which is where the file failure has to be set.
    const held = heldReply();
    const { app, controller } = await openSearch(
      { getRedeCredenciada: held.reply },
      undefined,
      'ended',
      files,
    );
    await drive(() => controller.setBuscaCredenciado('clínica'));
    await fireEvent.press(screen.getByText('Procurar'));
    await waitFor(() => expect(app.fetch.requests.map(endpointOf)).toContain('getRedeCredenciada'));
    // The store was emptied while the request ran; its next change is the results' write.
    files.failAt(1, { kind: 'fail', code: 'ENOSPC', keep: 2_000 });
    expectConsole('log.error', /^\[CredenciadosRepository\.keep: storing the providers\] FileError: ENOSPC/);
    held.release(accepted(many));
    // The results open even though their write fails, because they are shown from the answer
    // before anything is stored. The failure text replaces them afterwards.
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.redeCredenciadaLista.path));
    expect(await screen.findByText(MSG_CARREGAR)).toBeTruthy();
    expect(screen.queryByText('Clínica 00')).toBeNull();
    expect(await Modular.get(CredenciadosStore).getAll()).toEqual([]);
    // The store in memory was checked above; this opens the files as a restarted app would find
    // them, so a half-written record left on disk would show up.
    const reopened = await new KvStoreHome(files.afterRestart(), documentsDir).open('credenciados');
    expect(reopened.size).toBe(0);
  });

  test('a search started before the last one was stored: only the newer results are kept', async () => {
    const { replies, controller } = await openSearch({ getRedeCredenciada: accepted(many) });
    await drive(() => controller.setBuscaCredenciado('clínica'));
    const held = heldReply();
    await drive(async () => {
      void controller.doSearch();
      // Shown from the answer at once; the write waits for the next frame, and before it comes
      // the member is back on the search and presses again.
      await when(() => controller.listCredenciados?.state === 'fulfilled' && !controller.isSearching);
      // The answer is swapped and the second search started with no await in between, so the first
      // search's write is still pending. If that write went ahead unchecked, the thirty older
      // providers could end up stored beside or over 'Nova'.
      replies.getRedeCredenciada = held.reply;
      void Modular.to.pop();
      void controller.doSearch();
    });
    held.release(accepted([credenciadoJson({ uni_id: '7', cre_nome_divulgacao: 'Nova' })]));
    await waitFor(() => expect(names(controller.listCredenciados?.value as never)).toEqual(['Nova']));
    // Showing comes before storing, so the list having changed does not mean the write is done;
    // the store needs a wait of its own.
    await waitFor(async () => expect(names(await Modular.get(CredenciadosStore).getAll())).toEqual(['Nova']));
  });
});
