/*
 * Drives the profile edit controller through its validators, its save, the CEP lookup, the city
 * list and the member refresh it starts when constructed. A test first signs Maria in with a table
 * of scripted replies, then either builds a controller by hand or opens the edit screen and takes
 * the controller from Modular. Checks read the controller's state, the recorded requests, the city
 * store, the app-wide member and the snackbar queue. Where the order of answers matters, replies
 * are held back in promises and released at a chosen moment. Sign-in has to come first, because
 * the controller is made from the signed-in member.
 */
import packageJson from '../../../../package.json';
import { act, screen, waitFor } from '@testing-library/react-native';

import { MemoryFiles } from '../../../platform/files/memory_files';
import type { FakeReply } from '../../../platform/http/recording_fetch';
import { Modular, type Route } from '../../../platform/modular';
import { AppController } from '../../app_controller';
import { ApiServer } from '../../shared/repositories/api_server';
import { CidadesEstadoRepository } from '../../shared/repositories/cidades_estado_repository';
import { FamiliaRepository } from '../../shared/repositories/familia_repository';
import { CidadesEstadoStore } from '../../shared/repositories/cidades_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import {
  CEP_URL,
  refused,
  endpointOf,
  envelope,
  formOf,
  memberJson,
  type Reply,
  type ServerReplies,
} from '../../testing/fixtures';
import { cepPaulista, signInMember, sentTo } from '../../testing/member_session';
import { navigate, stopTestApp, turns, type TestApp } from '../../testing/test_app';
import { unhandledDuring } from '../../testing/unhandled';
import { ProfileEditController, type PerfilField } from './profile_edit_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

/**
 * Serves as both the stored record and the expected values. Tests that need a changed member call
 * memberJson with overrides instead of altering this shared object.
 */
const maria = memberJson();
/**
 * The names come in reverse order, Zeta before Alfa, so that a list which merely kept the answer's
 * order would fail the sorting checks. The state is part of each id and name: "Alfa MG" can only
 * have come from the answer for MG.
 */
const cidadesOf = (uf: string) =>
  envelope({
    success: true,
    msg: '',
    data: [
      { ibge_id: `${uf}2`, ibge_cidade: `Zeta ${uf}` },
      { ibge_id: `${uf}1`, ibge_cidade: `Alfa ${uf}` },
    ],
  });

/** Maria signed in (hash "h1") with her record stored; the family refresh is refused unless given. */
function signedIn(replies: ServerReplies = {}): Promise<TestApp> {
  // Several tests assign to the replies object after signing in, to change what the server says
  // next. That works only while this same object is handed on, not a copy made here.
  return signInMember({ family: [maria], replies });
}

/**
 * Builds the controller without drawing a screen. Construction already sends requests, for the
 * family and for the cities of the member's state, so a test must have its replies in place before
 * calling this. It needs a signed-in member: logado is passed on as non-null.
 */
function newController(): ProfileEditController {
  const app = Modular.get(AppController);
  return new ProfileEditController(
    Modular.get(ApiServer),
    app,
    Modular.get(FamiliaRepository),
    new CidadesEstadoRepository(Modular.get(ApiServer), new CidadesEstadoStore()),
    app.logado!,
  );
}

const sent = sentTo;

/** Edits as the form does; a drawn form follows inside act. */
async function edit(
  controller: ProfileEditController,
  fields: Partial<Record<PerfilField, string>>,
): Promise<void> {
  // All fields are written in one act, in the order of the object's keys, so a drawn form settles
  // once after the last of them.
  await act(() => {
    for (const [field, value] of Object.entries(fields))
      controller.setPerfilField(field as PerfilField, value);
  });
}

/**
 * A promise that the test settles by hand, to decide when an answer arrives. The executor runs
 * synchronously, so the real resolve is in place before the function returns; the empty function
 * only gives the variable a value until then.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type Validator = 'validaTelefone' | 'validaCelular' | 'validaCep' | 'validaEmail';

describe('validators', () => {
  // An empty message means the value is accepted. The telephone pattern is tied to the start only,
  // so "(11) 3333-44449" passes on its first fourteen characters. Empty is fine for telephone,
  // mobile and CEP at this level, but not for the e-mail.
  test.each<[string, PerfilField, string, Validator, string]>([
    ['telephone with hyphen', 'ben_telefone', '(11) 3333-4444', 'validaTelefone', ''],
    [
      'telephone with a blank for the hyphen',
      'ben_telefone',
      '(11) 3333 4444',
      'validaTelefone',
      'Digite um telefone válido',
    ],
    ['empty telephone', 'ben_telefone', '', 'validaTelefone', ''],
    ['telephone with more after a valid start', 'ben_telefone', '(11) 3333-44449', 'validaTelefone', ''],
    ['mobile', 'ben_celular', '(11) 99999-8888', 'validaCelular', ''],
    [
      'mobile with eight digits',
      'ben_celular',
      '(11) 9999-8888',
      'validaCelular',
      'Digite um celular válido',
    ],
    ['empty mobile', 'ben_celular', '', 'validaCelular', ''],
    ['CEP', 'ben_cep', '13400-000', 'validaCep', ''],
    ['CEP without hyphen', 'ben_cep', '13400000', 'validaCep', 'Digite um cep válido'],
    ['empty CEP', 'ben_cep', '', 'validaCep', ''],
    ['e-mail', 'ben_email', 'maria.souza@exemplo.com.br', 'validaEmail', ''],
    ['empty e-mail', 'ben_email', '', 'validaEmail', 'Digite seu e-mail'],
    ['hyphen in the domain', 'ben_email', 'maria@meu-provedor.com', 'validaEmail', 'Digite um e-mail válido'],
    ['comma before the @ (inside the range)', 'ben_email', 'maria,souza@exemplo.com', 'validaEmail', ''],
    ['blank before the @', 'ben_email', 'maria souza@exemplo.com', 'validaEmail', 'Digite um e-mail válido'],
    ['no dot after the domain', 'ben_email', 'maria@exemplo', 'validaEmail', 'Digite um e-mail válido'],
  ])('%s', async (_name, field, value, validator, message) => {
    await signedIn();
    const controller = newController();
    await edit(controller, { [field]: value });
    expect(controller[validator]()).toBe(message);
  });

  // An empty CEP makes the form invalid although validaCep accepts it: being required is a check
  // of its own, on top of the format. State "XX" and city "0" count as filled in, while number,
  // complement and both telephones may stay empty.
  test.each<[string, boolean, Partial<Record<PerfilField, string>>]>([
    ['the stored member', true, {}],
    ['no CEP', false, { ben_cep: '' }],
    ['no street', false, { ben_endereco: '' }],
    ['no district', false, { ben_bairro: '' }],
    ['no state', false, { ben_estado: '' }],
    ['no city', false, { ibge_id: '' }],
    ['the placeholder state and the blank city', true, { ben_estado: 'XX', ibge_id: '0' }],
    [
      'no number, no complement, no telephones',
      true,
      { ben_end_numero: '', ben_complemento: '', ben_telefone: '', ben_celular: '' },
    ],
    ['a bad telephone', false, { ben_telefone: '(11) 3333' }],
    ['a bad e-mail', false, { ben_email: 'maria@' }],
  ])('isFormValid with %s: %s', async (_name, valid, fields) => {
    await signedIn();
    const controller = newController();
    await edit(controller, fields);
    expect(controller.isFormValid).toBe(valid);
    // Ties the two results together: a valid form has no key at all in fieldErrors, not even one
    // with an empty message, since such a key would still be counted here.
    expect(Object.keys(controller.fieldErrors).length === 0).toBe(valid);
  });

  // Each field gives one message. An empty CEP reports that it is missing and a malformed one
  // reports its format, while an empty e-mail keeps the text of its own validator.
  test.each<[string, Partial<Record<PerfilField, string>>, Partial<Record<PerfilField, string>>]>([
    ['the stored member', {}, {}],
    [
      'everything wrong at once',
      {
        ben_telefone: '(11) 3333',
        ben_celular: '(11) 9999',
        ben_email: '',
        ben_cep: '',
        ben_endereco: '',
        ben_bairro: '',
        ben_estado: '',
        ibge_id: '',
      },
      {
        ben_telefone: 'Digite um telefone válido',
        ben_celular: 'Digite um celular válido',
        ben_email: 'Digite seu e-mail',
        ben_cep: 'CEP não pode ser vazio',
        ben_endereco: 'Endereço não pode ser vazio',
        ben_bairro: 'Bairro não pode ser vazio',
        ben_estado: 'Estado não pode ser vazio',
        ibge_id: 'Cidade não pode ser vazia',
      },
    ],
    ['a CEP without hyphen', { ben_cep: '13400000' }, { ben_cep: 'Digite um cep válido' }],
  ])('the field errors with %s', async (_name, fields, errors) => {
    await signedIn();
    const controller = newController();
    await edit(controller, fields);
    expect(controller.fieldErrors).toEqual(errors);
  });

  // The controller edits a copy of the member, so an unsaved change must not show up in the rest
  // of the app.
  test('validators read the edited copy; the app-wide member is untouched', async () => {
    await signedIn();
    const controller = newController();
    await edit(controller, { ben_email: '' });
    expect(controller.validaEmail()).toBe('Digite seu e-mail');
    expect(Modular.get(AppController).logado?.ben_email).toBe(maria.ben_email);
  });
});

describe('doSave', () => {
  /** The edit screen opened from home, so that a save that succeeds can close it. */
  async function onEditScreen(
    replies: ServerReplies,
  ): Promise<{ app: TestApp; controller: ProfileEditController }> {
    // The replies go in at sign-in because opening the screen constructs the controller, which
    // sends its requests straight away. Waiting for "Salvar" makes sure the form is drawn before a
    // test edits or saves.
    const app = await signedIn(replies);
    await navigate(() => Modular.to.push(routes.profileEdit));
    await screen.findByText('Salvar');
    return { app, controller: Modular.get(ProfileEditController) };
  }

  const shown = () => Modular.get(SnackbarQueue).queued.map((m) => m.text);

  // The save is refused on purpose, which keeps the screen open and avoids a family reload. The
  // body is compared as a list of pairs, so a changed order fails as well as a changed value:
  // ben_estado goes out as uf and ibge_id as cidade.
  test('sends the eleven fields in order, the city as its IBGE code, then the hash', async () => {
    const { app, controller } = await onEditScreen({ saveDadosContato: refused });
    await edit(controller, { ben_email: 'nova@exemplo.com', ben_estado: 'XX', ibge_id: '0' });
    await act(() => controller.doSave());
    expect(formOf(sent(app, 'saveDadosContato')[0])).toEqual([
      ['telefone', maria.ben_telefone],
      ['celular', maria.ben_celular],
      ['email', 'nova@exemplo.com'],
      ['endereco', maria.ben_endereco],
      ['endereco_numero', maria.ben_end_numero],
      ['complemento', maria.ben_complemento],
      ['bairro', maria.ben_bairro],
      ['cep', maria.ben_cep],
      ['uf', 'XX'],
      ['cidade', '0'],
      ['versao', packageJson.version],
      ['hash', 'h1'],
    ]);
  });

  // The first reply answers the save, the second the family reload after it. The envelope's
  // success flag decides, not the HTTP status: a 400 with success true is still a save. A reload
  // that fails does not turn the save into a failure, so the screen closes all the same.
  test.each<[string, Reply, Reply]>([
    [
      '200 with success true',
      envelope({ success: true, msg: 'ok', data: null }),
      envelope({ success: true, msg: '', data: [maria] }),
    ],
    [
      '400 with success true',
      envelope({ success: true, msg: '', data: null }, 400),
      envelope({ success: true, msg: '', data: [maria] }),
    ],
    [
      'success true without a msg',
      envelope({ success: true }),
      envelope({ success: true, msg: '', data: [maria] }),
    ],
    [
      'success whose family reload fails',
      envelope({ success: true, msg: '', data: null }),
      { status: 500, body: '' },
    ],
  ])('%s: family reloaded, screen closed, nothing shown', async (_name, reply, reload) => {
    const replies: ServerReplies = { saveDadosContato: reply };
    const { app, controller } = await onEditScreen(replies);
    // Put in only now, because opening the edit screen has already asked for the family once and
    // this reply is meant for the reload after the save.
    replies.getDadosFamilia = reload;
    // Emptied in place, so that the list checked below holds only what the save caused and not the
    // requests of sign-in and of opening the screen.
    app.fetch.requests.length = 0;
    await act(() => controller.doSave());
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    await waitFor(() => expect(controller.isSaving).toBe(false));
    // The whole list is compared: the save goes first, the reload second, and nothing else is
    // sent, no cities either.
    expect(app.fetch.requests.map(endpointOf)).toEqual(['saveDadosContato', 'getDadosFamilia']);
    expect(controller.isSaving).toBe(false);
    expect(Modular.to.currentPath).toBe(routes.home.path);
    expect(shown()).toEqual([]);
  });

  // The server's own msg is shown for a refusal with status 200 or 400. With 401 it is replaced by
  // the general communication message, as it is when the envelope is missing or its msg is not a
  // text.
  test.each<[string, Reply, string]>([
    [
      '200 with success false',
      envelope({ success: false, msg: 'E-mail já cadastrado.' }),
      'E-mail já cadastrado.',
    ],
    ['400 with its msg', envelope({ success: false, msg: 'Escolha a cidade.' }, 400), 'Escolha a cidade.'],
    ['401', envelope({ success: false, msg: 'Não autorizado.' }, 401), 'Erro na comunicação com o servidor!'],
    ['500', { status: 500, body: 'Internal error' }, 'Erro na comunicação com o servidor!'],
    ['no answer', 'no-answer', 'Erro na comunicação com o servidor!'],
    [
      'a 200 that is not the envelope',
      { status: 200, body: '<html>ok</html>' },
      'Erro na comunicação com o servidor!',
    ],
    [
      'a refusal without a text msg',
      envelope({ success: false, msg: null }),
      'Erro na comunicação com o servidor!',
    ],
  ])('%s: the message, the form stays and can save again', async (_name, reply, message) => {
    const { app, controller } = await onEditScreen({ saveDadosContato: reply });
    await act(() => controller.doSave());
    await waitFor(() => expect(shown()).toEqual([message]));
    // With isSaving back to false the member can press "Salvar" again; the single request checked
    // below shows that the controller did not retry by itself.
    expect(controller.isSaving).toBe(false);
    expect(Modular.to.currentPath).toBe(routes.profileEdit.path);
    expect(sent(app, 'saveDadosContato')).toHaveLength(1);
  });

  // A late success may close only the edit screen that started it. The member may have left by
  // then, and closing whatever is on top would take away a page they chose, or a second edit
  // screen with new input.
  describe('a save whose answer comes after the member moved on', () => {
    const ok = envelope({ success: true, msg: '', data: null });
    // A navigation and the path it must reach before the next one starts.
    type Step = [move: () => unknown, pathAfter: string];
    const go = (to: Route): Step => [() => void Modular.to.push(to), to.path];
    const back = (to: string): Step => [() => Modular.to.pop(), to];

    // The last column is the path after the answer. With no steps the edit screen closes onto the
    // profile, which was pushed beneath it; in the other rows the path is the one the last step
    // had already reached.
    test.each<[string, Step[], string]>([
      ['still on the edit screen: it closes', [], routes.profile.path],
      ['back to the profile: the profile stays', [back(routes.profile.path)], routes.profile.path],
      [
        'back, then Financeiro: Financeiro stays',
        [back(routes.profile.path), back(routes.home.path), go(routes.financeiro)],
        routes.financeiro.path,
      ],
      [
        'back and into the edit screen again: the new one stays',
        [back(routes.profile.path), go(routes.profileEdit)],
        routes.profileEdit.path,
      ],
    ])('%s', async (_name, steps, path) => {
      // Does nothing until the save's request reaches the reply below, which puts the real resolve
      // here. Answering before that would be lost and the save would stay pending.
      let answer: (reply: FakeReply) => void = () => undefined;
      const app = await signedIn({
        saveDadosContato: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      });
      await navigate(() => Modular.to.push(routes.profile));
      await navigate(() => Modular.to.push(routes.profileEdit));
      await screen.findByText('Salvar');
      let saving: Promise<void> = Promise.resolve();
      await act(async () => {
        // Kept in a variable instead of awaited: the answer is given only further down, so waiting
        // here would never end.
        saving = Modular.get(ProfileEditController).doSave();
      });
      await waitFor(() => expect(sent(app, 'saveDadosContato')).toHaveLength(1));
      for (const [move, pathAfter] of steps) {
        await navigate(move);
        await waitFor(() => expect(Modular.to.currentPath).toBe(pathAfter));
      }
      // The answer lands after its screen may be gone, so errors that no caller catches are
      // collected too, and there must be none.
      const seen = await unhandledDuring(async () => {
        await act(async () => {
          answer(ok);
          await saving;
        });
      });
      expect(seen).toEqual([]);
      await waitFor(() => expect(Modular.to.currentPath).toBe(path));
      expect(sent(app, 'getDadosFamilia').length).toBeGreaterThan(0);
    });
  });

  test('an invalid form sends nothing and asks to fill it in', async () => {
    const { app, controller } = await onEditScreen({});
    await edit(controller, { ben_cep: '' });
    await act(() => controller.doSave());
    await waitFor(() => expect(shown()).toEqual(['Preencha o formulário corretamente!']));
    expect(sent(app, 'saveDadosContato')).toEqual([]);
  });
});

describe('searchCEP', () => {
  const found = cepPaulista;

  // The lookup writes into the record the form already holds and returns that same object, so both
  // identity checks matter. Only the IBGE code identifies the new city; ben_cidade keeps the
  // stored name.
  test('found: street, district, state and IBGE code written in place; the city name untouched', async () => {
    const app = await signedIn({ [CEP_URL]: found });
    const controller = newController();
    const perfil = controller.perfil;
    const result = await act(() => controller.searchCEP('01310-100'));
    expect(result).toBe(perfil);
    expect(controller.perfil).toBe(perfil);
    expect(perfil).toMatchObject({
      ben_endereco: 'Avenida Paulista',
      ben_bairro: 'Bela Vista',
      ben_estado: 'SP',
      ibge_id: '3550308',
      ben_cidade: maria.ben_cidade,
    });
    expect(controller.isCEPLoading).toBe(false);
    const [lookup] = app.fetch.requests.filter((r) => r.url.startsWith(CEP_URL));
    // The CEP is sent with its hyphen, as the form shows it.
    expect(new URL(lookup.url).searchParams.toString()).toBe('cep=01310-100&nocallback=1');
  });

  // A failed lookup leaves all fields alone. In the second row the answer has a street type but
  // lacks other texts, and not even the part that came may be written.
  test.each<[string, string, Reply | undefined]>([
    ['not found', '99999-999', envelope({ success: false, msg: 'CEP não encontrado.' })],
    [
      'found, but the data lacks a text',
      '01310-100',
      envelope({ success: true, msg: '', data: { log_descricao: 'Rua' } }),
    ],
    ['an error status', '01310-100', { status: 500, body: '' }],
    ['no answer', '01310-100', 'no-answer'],
  ])('%s: the record unchanged, nothing shown', async (_name, cep, reply) => {
    await signedIn(reply === undefined ? {} : { [CEP_URL]: reply });
    const controller = newController();
    // Taken as plain data before the call, because the lookup returns the record it works on:
    // comparing that object with itself would prove nothing.
    const before = controller.perfil.toJson();
    expect((await act(() => controller.searchCEP(cep))).toJson()).toEqual(before);
    expect(controller.isCEPLoading).toBe(false);
    expect(controller.errorMessage).toBe('');
  });

  // Only five digits, a hyphen and three digits start a lookup; "1340-000" is one digit short and
  // "13400000" has no hyphen. A good reply is still in place, so a lookup made by mistake would
  // also change the street.
  test.each(['', '1340-000', '13400000', 'abcde-fgh'])('%p is not looked up', async (cep) => {
    const app = await signedIn({ [CEP_URL]: found });
    const controller = newController();
    await act(() => controller.searchCEP(cep));
    expect(app.fetch.requests.filter((r) => r.url.startsWith(CEP_URL))).toEqual([]);
    expect(controller.perfil.ben_endereco).toBe(maria.ben_endereco);
  });
});

/**
 * Gives null while there is no list, or while the list is pending or failed, so a comparison with
 * names holds only once the cities are there.
 */
const names = (c: ProfileEditController) =>
  c.listCidades?.state === 'fulfilled' ? c.listCidades.value.map((x) => x.ibge_cidade) : null;
/**
 * Reads through a store of its own, so it sees what was written and not what the controller holds
 * in memory.
 */
const stored = async () => (await new CidadesEstadoStore().getAll(false)).map((c) => c.ibge_id);
const ufOf = (request: { body?: string }) => new URLSearchParams(request.body).get('uf') ?? '';

describe('setCidades', () => {
  // The blank entry does not come from the server: the answer has two cities and the list three,
  // with the blank one ahead of the sorted names.
  test('a good answer: the blank city first, then by name; the state sent with the hash', async () => {
    const app = await signedIn({ getCidades: cidadesOf('MG') });
    const controller = newController();
    await act(() => controller.setCidades('MG'));
    expect(names(controller)).toEqual(['', 'Alfa MG', 'Zeta MG']);
    expect(controller.isLoading).toBe(false);
    // The last one asked: the stored member's state has had its cities asked at construction.
    expect(formOf(sent(app, 'getCidades').at(-1)!)).toEqual([
      ['hash', 'h1'],
      ['uf', 'MG'],
    ]);
  });

  // The list and the store part ways on a failure. After MG loads and SP fails, the form still
  // offers MG's cities, but the store is empty, so MG's cities are not left there as if they
  // belonged to SP.
  test.each<[string, Reply]>([
    ['refused', refused],
    ['500', { status: 500, body: '' }],
    ['no answer', 'no-answer'],
  ])('%s after a good load: store emptied, the previous list kept, no message', async (_name, reply) => {
    const replies: ServerReplies = { getCidades: cidadesOf('MG') };
    await signedIn(replies);
    const controller = newController();
    await act(() => controller.setCidades('MG'));
    replies.getCidades = reply;
    await act(() => controller.setCidades('SP'));
    expect(names(controller)).toEqual(['', 'Alfa MG', 'Zeta MG']);
    expect(await stored()).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBe('');
  });

  test.each([
    ['the later answer first', ['MG', 'SP']],
    ['the answers in order', ['SP', 'MG']],
  ])(
    'two overlapping loads, %s: only the last chosen state ends up listed and stored',
    async (_n, answerOrder) => {
      // One promise for each state. The controller's own request for the stored member's state,
      // SP, waits on the same promise as the test's call for SP, so releasing it answers both.
      const answers: Record<string, ReturnType<typeof deferred<FakeReply>>> = {
        SP: deferred<FakeReply>(),
        MG: deferred<FakeReply>(),
      };
      await signedIn({
        getCidades: (request) => answers[new URLSearchParams(request.body).get('uf')!].promise,
      });
      const controller = newController();
      const first = controller.setCidades('SP');
      const second = controller.setCidades('MG');
      // About the order of two answers: each gets its turns before the next one comes.
      await turns(5);
      const loading: boolean[] = [];
      for (const uf of answerOrder) {
        answers[uf].resolve(cidadesOf(uf));
        await turns(5);
        loading.push(controller.isLoading);
      }
      // The overtaken load has to settle as well, not only the one whose cities are kept.
      await act(() => Promise.all([first, second]));
      expect(names(controller)).toEqual(['', 'Alfa MG', 'Zeta MG']);
      expect(await stored()).toEqual(['MG1', 'MG2']);
      // Busy until the chosen state's answer is in, whatever the earlier one does.
      expect(loading).toEqual(answerOrder[0] === 'MG' ? [false, false] : [true, false]);
    },
  );
});

describe('getUpdatedData at construction', () => {
  // The last column is the states asked for, in order. A member still in SP causes no second
  // request; one who moved to MG causes one more, and only MG's cities may remain listed and
  // stored.
  test.each<[string, string, string[]]>([
    ['in the stored state', 'SP', ['SP']],
    ['moved to another state', 'MG', ['SP', 'MG']],
  ])(
    "the refreshed member %s replaces the copy, and its state's cities alone are listed and stored",
    async (_name, uf, asked) => {
      const moved = memberJson({ ben_estado: uf, ibge_id: `${uf}1`, ben_email: 'nova@exemplo.com' });
      const family = deferred<FakeReply>();
      const app = await signedIn({
        getDadosFamilia: () => family.promise,
        getCidades: (request) => cidadesOf(ufOf(request)),
      });
      const controller = newController();
      const first = controller.perfil;
      // The stored member's cities are asked while the family is still on its way.
      await waitFor(() => expect(sent(app, 'getCidades').map(ufOf)).toEqual(['SP']));
      expect(controller.perfil).toBe(first);
      family.resolve(envelope({ success: true, msg: '', data: [moved] }));
      await waitFor(() => expect(names(controller)).toEqual(['', `Alfa ${uf}`, `Zeta ${uf}`]));
      expect(controller.perfil).toMatchObject({ ben_estado: uf, ben_email: 'nova@exemplo.com' });
      expect(Modular.get(AppController).logado?.ben_email).toBe('nova@exemplo.com');
      // The form gets a new copy, not the app-wide object, or typing would change the signed-in
      // member before any save.
      expect(controller.perfil).not.toBe(Modular.get(AppController).logado);
      expect(sent(app, 'getCidades').map(ufOf)).toEqual(asked);
      expect(await stored()).toEqual([`${uf}1`, `${uf}2`]);
      expect(controller.isLoading).toBe(false);
    },
  );

  // The refresh is merged field by field. Typing only an e-mail keeps it while state and city move
  // to MG; choosing RJ with its city keeps both, yet the district still becomes SAVASSI. The last
  // column is the state whose cities must end up listed.
  test.each<[string, Partial<Record<PerfilField, string>>, string]>([
    ['an e-mail', { ben_email: 'digitado@exemplo.com' }, 'MG'],
    ['a state and its city', { ben_estado: 'RJ', ibge_id: '3304557' }, 'RJ'],
  ])(
    '%s typed before the refresh lands stays; the fields not typed in take the refreshed values',
    async (_name, typed, uf) => {
      const moved = memberJson({
        ben_estado: 'MG',
        ibge_id: '3106200',
        ben_email: 'nova@exemplo.com',
        ben_bairro: 'SAVASSI',
      });
      const app = await signedIn({
        getDadosFamilia: envelope({ success: true, msg: '', data: [moved] }),
        getCidades: (request) => cidadesOf(ufOf(request)),
      });
      const controller = newController();
      const first = controller.perfil;
      // Follows the construction with no await in between, so the fields are typed before the
      // family's answer can be handled. An await placed above this would let the refresh land
      // first.
      await act(async () => {
        for (const [field, value] of Object.entries(typed))
          controller.setPerfilField(field as PerfilField, value);
        // As the state dropdown does: a chosen state asks for its cities.
        if (typed.ben_estado) void controller.setCidades(typed.ben_estado);
      });
      // A new perfil object is the sign that the refresh has been merged; the values are compared
      // only after that.
      await waitFor(() => expect(controller.perfil).not.toBe(first));
      // The typed values are spread last, so they replace the refreshed ones of the same name in
      // what is expected.
      expect(controller.perfil).toMatchObject({
        ben_email: 'nova@exemplo.com',
        ben_bairro: 'SAVASSI',
        ben_estado: 'MG',
        ...typed,
      });
      // The cities listed are those of the state the form shows.
      await waitFor(() => expect(sent(app, 'getCidades').length).toBeGreaterThan(0));
      await waitFor(() => expect(controller.isLoading).toBe(false));
      expect(controller.listCidades?.value).toEqual(
        expect.arrayContaining([expect.objectContaining({ ibge_cidade: `Alfa ${uf}` })]),
      );
    },
  );

  // The first member in the answer is good and the second lacks nearly everything. The app-wide
  // member takes the new name, but the form does not replace its copy from an answer that was not
  // read to the end.
  test('a family answer that stops at a bad map still re-reads the member; the form keeps its copy', async () => {
    const renamed = memberJson({ ben_nome: 'MARIA RENOMEADA' });
    await signedIn({
      getDadosFamilia: envelope({ success: true, msg: '', data: [renamed, { ben_id: '9' }] }),
    });
    const controller = newController();
    const first = controller.perfil;
    await waitFor(() => expect(Modular.get(AppController).logado?.ben_nome).toBe('MARIA RENOMEADA'));
    // The form is to keep its copy, so there is no moment to wait for: a wrong replacement gets
    // its turns.
    await turns(5);
    expect(controller.perfil).toBe(first);
    expect(controller.errorMessage).toBe('');
  });

  test.each([
    ['in the stored state', 'SP'],
    ['moved to another state', 'MG'],
  ])(
    "a family write that fails, the refreshed member %s: the copy stays, its state's cities are listed, no message",
    async (_name, uf) => {
      const moved = memberJson({ ben_estado: uf, ibge_id: `${uf}1`, ben_email: 'nova@exemplo.com' });
      const replies: ServerReplies = { getCidades: (request) => cidadesOf(ufOf(request)) };
      const app = await signedIn(replies);
      // The family's write is the first file step after its answer, once the form's own city store
      // is open (the request leaves while it opens).
      replies.getDadosFamilia = async () => {
        await new CidadesEstadoStore().getAll(false);
        (app.files as MemoryFiles).failAt(1, { kind: 'fail', code: 'EIO' });
        return envelope({ success: true, msg: '', data: [moved] });
      };
      const controller = newController();
      const first = controller.perfil;
      // SP in both rows, also when the answer says MG: the form kept its old copy, and the cities
      // must match the state it shows.
      await waitFor(() => expect(names(controller)).toEqual(['', 'Alfa SP', 'Zeta SP']));
      expect(controller.isLoading).toBe(false);
      expect(controller.perfil).toBe(first);
      expect(controller.errorMessage).toBe('');
    },
  );

  test.each<[string, Reply]>([
    ['refused', refused],
    ['no answer', 'no-answer'],
    ['not the envelope', { status: 200, body: 'null' }],
  ])(
    "%s: the copy stays, its state's cities are asked for, its city shown, no message",
    async (_name, reply) => {
      const app = await signedIn({ getDadosFamilia: reply });
      const controller = newController();
      const first = controller.perfil;
      await waitFor(() => expect(sent(app, 'getDadosFamilia')).not.toHaveLength(0));
      // A refused refresh changes nothing, so there is no moment to wait for: a wrong change
      // gets its turns.
      await turns(5);
      expect(controller.perfil).toBe(first);
      // The full list of requests is compared, so the cities are asked for exactly once, for the
      // state of the copy that stayed.
      await waitFor(() =>
        expect(sent(app, 'getCidades').map(formOf)).toEqual([
          [
            ['hash', 'h1'],
            ['uf', 'SP'],
          ],
        ]),
      );
      // No list came (the cities get no answer either): the stored city is offered alone.
      await waitFor(() => expect(controller.isLoading).toBe(false));
      // The member's own city is still offered when no list arrives, so the field can show the
      // stored choice instead of standing empty.
      expect(controller.cidadeItems.map((c) => c.ibge_cidade)).toEqual([maria.ben_cidade]);
      expect(controller.cidadeShown).toBe(maria.ibge_id);
      expect(controller.errorMessage).toBe('');
    },
  );
});
