// Member A starts a request, signs out, member B signs in, and only then does A's answer come.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, RecordedRequest } from '../platform/http/recording_fetch';
import { Modular, type Route } from '../platform/modular';
import { routes } from './shared/routes';
import { AppController } from './app_controller';
import { nothingStored, storedMemberData } from './testing/stored_member_data';
import { SnackbarQueue } from './shared/snackbar_queue';
import { accepted, CEP_URL, formOf, memberJson, type ServerReplies } from './testing/fixtures';
import { cepPaulista, signInMember } from './testing/member_session';
import { cidades, credenciadoJson, parametros } from './testing/network_fixtures';
import { navigate, stopTestApp, turns } from './testing/test_app';

afterEach(stopTestApp);

/**
 * The ids '1' and '2' tell the members apart in storage: the checks at the end look for B's id
 * alone.
 */
const memberA = memberJson({
  ben_id: '1',
  ben_nome: 'ANA A',
  ben_cpf: '111.111.111-11',
  ben_email: 'a@a.com',
});
const memberB = memberJson({
  ben_id: '2',
  ben_nome: 'BRUNO B',
  ben_cpf: '222.222.222-22',
  ben_email: 'b@b.com',
});
const billA = {
  rec_id: '9',
  rec_vencimento: '10/02/2024',
  rec_valor: '1,00',
  rec_linha_digitavel: '1',
  link: '',
};

/**
 * Gives back a function, so the table of flows can hold the press before any screen exists; the
 * label is looked up only when the flow runs.
 */
const press = (label: string) => async () => fireEvent.press(await screen.findByLabelText(label));
/**
 * A request without a hash field gives an empty text, which the checks below treat as belonging to
 * no session.
 */
const hashOf = (request: RecordedRequest) => formOf(request).find(([k]) => k === 'hash')?.[1] ?? '';

interface Flow {
  name: string;
  /** null: the home screen itself */
  path: Route | null;
  /** the request of A's that is held, by endpoint or the CEP service's address */
  held: string;
  /** what A's late answer carries */
  answer: FakeReply;
  /**
   * Left out where opening the page is enough to send the held request.
   */
  start?: () => Promise<unknown>;
}

/**
 * The lookup is set off by submitting the field, so the text is sent again with the event after
 * being typed.
 */
const lookUpCep = async () => {
  await fireEvent.changeText(await screen.findByTestId('profile-edit-ben_cep'), '01310-100');
  await fireEvent(screen.getByTestId('profile-edit-ben_cep'), 'submitEditing', {
    nativeEvent: { text: '01310-100' },
  });
};
const search = async () => {
  await fireEvent.changeText(await screen.findByLabelText('Nome do credenciado'), 'Clínica');
  await fireEvent.press(screen.getByText('Procurar'));
};

/**
 * Each held name must be the key under which the reply is registered, since the test replaces that
 * very entry. Every flow goes through the same sign-out and sign-in, so a new request needs only a
 * row here.
 */
const flows: Flow[] = [
  {
    name: 'home refresh',
    path: null,
    held: 'getDadosFamilia',
    answer: accepted([memberA]),
    start: press('Atualizar'),
  },
  {
    name: 'card refresh',
    path: routes.virtualCard,
    held: 'getDadosFamilia',
    answer: accepted([memberA]),
    start: press('Atualizar'),
  },
  {
    name: 'profile refresh',
    path: routes.profile,
    held: 'getDadosFamilia',
    answer: accepted([memberA]),
    start: press('Atualizar'),
  },
  {
    name: 'edit form opening',
    path: routes.profileEdit,
    held: 'getDadosFamilia',
    answer: accepted([memberA]),
  },
  { name: 'edit form cities', path: routes.profileEdit, held: 'getCidades', answer: accepted(cidades) },
  {
    name: 'edit form postal code',
    path: routes.profileEdit,
    held: CEP_URL,
    answer: cepPaulista,
    start: lookUpCep,
  },
  { name: 'bills', path: routes.financeiro, held: 'getFinanceiro', answer: accepted([billA]) },
  {
    name: 'network parameters',
    path: routes.redeCredenciada,
    held: 'getParametrosBuscaCredenciados',
    answer: parametros(),
  },
  {
    name: 'network search',
    path: routes.redeCredenciada,
    held: 'getRedeCredenciada',
    answer: accepted([credenciadoJson()]),
    start: search,
  },
];

test.each(flows.map((f) => [f.name, f] as const))(
  '%s: an answer for a session that has ended is dropped',
  async (_name, { path, held, answer, start }) => {
    // Does nothing until the held request arrives and puts its own resolver here.
    let release: (reply: FakeReply) => void = () => undefined;
    let heldRequest: RecordedRequest | null = null;
    const replies: ServerReplies = {
      getCidades: accepted(cidades),
      getParametrosBuscaCredenciados: parametros(),
      [CEP_URL]: cepPaulista,
    };
    // The replies object is kept and changed after A has signed in, so A's sign-in gets ordinary
    // answers and only later requests meet the held one.
    const app = await signInMember({ family: [memberA], replies, brandKey: 'quilbo' });
    replies.login = accepted({ hash: 'h2' });
    // B's session gets B's family; A's request of the flow is held until released.
    const familyByHash = (request: RecordedRequest) =>
      hashOf(request) === 'h2' ? accepted([memberB]) : accepted([memberA]);
    replies.getDadosFamilia = familyByHash;
    // Read after familyByHash is in place: when the held endpoint is getDadosFamilia, B's requests
    // fall through to it and get B's family.
    const normal = replies[held];
    replies[held] = (request) => {
      // Only the first request without B's hash is held. B's own requests, and any repeat once one
      // is held, get the normal reply, or 'no-answer' where the endpoint has none.
      if (hashOf(request) === 'h2' || heldRequest) {
        return typeof normal === 'function' ? normal(request) : (normal ?? 'no-answer');
      }
      heldRequest = request;
      // A promise runs its executor at once, so release is already the real resolver when this
      // returns.
      return new Promise<FakeReply>((resolve) => (release = resolve));
    };

    if (path) await navigate(() => Modular.to.push(path));
    if (start) await start();
    // Signing out before the request has left would leave no late answer to test.
    await waitFor(() => expect(heldRequest).not.toBeNull());
    // Flows on a page of their own go back home first, so their request outlives the screen that
    // started it.
    if (path) {
      await navigate(() => Modular.to.pop());
      await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    }

    await navigate(() => Modular.get(AppController).logout());
    await screen.findByLabelText('CPF ou ID');
    // Storage is empty before B signs in, so whatever of A's is found at the end can only have
    // been written afterwards.
    expect(await storedMemberData()).toEqual(nothingStored);
    // Signing out aborts the request, but its answer is still released further down: the test does
    // not stop at the abort.
    expect(app.fetch.aborted(heldRequest!)).toBe(true);

    await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), '22222222222');
    await fireEvent.changeText(screen.getByLabelText('Nascimento'), '15051985');
    await fireEvent.press(screen.getByText('Acessar'));
    await screen.findByTestId('home-page');
    // A's answer must come when B is fully in place, or B's own data could overwrite what it did
    // and hide it.
    await waitFor(() => expect(Modular.get(AppController).logado?.ben_nome).toBe('BRUNO B'));

    release(answer);
    // Nothing is to happen after the late answer, so there is no moment to wait for: it gets its turns.
    await turns(5);
    // A's answer could have gone to any of these stores, depending on the flow, so all three are
    // checked in every run. An id '1' among the members would mean that A's family was saved under
    // B.
    const stored = await storedMemberData();
    expect(stored.beneficiarios).toEqual(['2']);
    expect(stored.financeiro).toEqual([]);
    expect(stored.credenciados).toEqual([]);
    expect(Modular.get(AppController).logado?.ben_nome).toBe('BRUNO B');
    // B must not be shown a message about A's request either, whether of success or of failure.
    expect(Modular.get(SnackbarQueue).queued).toEqual([]);
    expect(Modular.to.currentPath).toBe(routes.home.path);
    // Every request B's session made carried B's hash.
    const afterLogin = app.fetch.requests.slice(
      app.fetch.requests.findIndex((r) => r.url.endsWith('/login')),
    );
    // Requests with no hash, such as a postal code lookup, are left out; one still carrying A's
    // hash would be listed here and fail the test.
    expect(afterLogin.map(hashOf).filter((h) => h !== '' && h !== 'h2')).toEqual([]);
  },
);

// Differs from the flows above in that the request starts after sign-out, so there is no session
// whose end could cancel it.
test('a request of the signed-out interval answered after the next sign-in is dropped too', async () => {
  let release: (reply: FakeReply) => void = () => undefined;
  const replies: ServerReplies = { getDadosFamilia: accepted([memberA]) };
  await signInMember({ family: [memberA], replies });
  await navigate(() => Modular.get(AppController).logout());
  await screen.findByLabelText('CPF ou ID');
  replies.login = accepted({ hash: 'h2' });
  // Any request without B's hash waits, which holds the one started below, while B's own sign-in
  // can still load B's family.
  replies.getDadosFamilia = (request) =>
    hashOf(request) === 'h2' ? accepted([memberB]) : new Promise<FakeReply>((resolve) => (release = resolve));
  // Started while no one is signed in (by a screen left running), it belongs to no session.
  const late = Modular.get(AppController).getDataFromServer();
  await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), '22222222222');
  await fireEvent.changeText(screen.getByLabelText('Nascimento'), '15051985');
  await fireEvent.press(screen.getByText('Acessar'));
  await screen.findByTestId('home-page');
  release(accepted([memberA]));
  // Awaiting the call itself means its answer has been dealt with before the checks, so no extra
  // turns are needed.
  await late;
  expect((await storedMemberData()).beneficiarios).toEqual(['2']);
  expect(Modular.get(AppController).logado?.ben_nome).toBe('BRUNO B');
});
