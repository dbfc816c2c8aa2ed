// Every way a load can fail, against each flow that loads: no screen stays busy or shows a wrong state.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../platform/http/recording_fetch';
import { Modular } from '../platform/modular';
import { routes } from './shared/routes';
import { AppController } from './app_controller';
import { SessaoStore } from './shared/repositories/sessao_store';
import { SnackbarQueue } from './shared/snackbar_queue';
import { CEP_FALHOU, CEP_NAO_ENCONTRADO } from './modules/profile_edit/profile_edit_controller';
import {
  accepted,
  CEP_URL,
  envelope,
  formOf,
  memberJson,
  refused,
  type ServerReplies,
} from './testing/fixtures';
import { sentTo, signInMember } from './testing/member_session';
import { credenciadoJson, especialidades } from './testing/network_fixtures';
import { CredenciadoModel } from './shared/models/credenciado_model';
import { navigate, startTestApp, stopTestApp } from './testing/test_app';
import type { BrandScreens } from './brand_contract';
import { DRAWER_UNAVAILABLE } from './modules/home/home_page';
import { screenUnavailable } from './shared/messages';

// Runs after a failing test as well, so an app left by one case does not reach the next.
afterEach(stopTestApp);

/**
 * Written out here instead of imported, so a change of the wording in the app makes these tests
 * fail.
 */
const LOAD_ERROR = 'Erro ao carregar os dados! Por favor, tente novamente mais tarde.';

/** The ways an answer can fail, as the outside attack sent them. */
const failures: [string, FakeReply][] = [
  ['no answer', 'no-answer'],
  ['500', { status: 500, body: '' }],
  ['401 with an envelope', envelope({ success: false, msg: 'x' }, 401)],
  ['refused', refused],
  ['not the envelope', { status: 200, body: '<html>proxy</html>' }],
  ['an empty body', { status: 200, body: '' }],
  ['data of another shape', accepted({ lista: [] })],
  ['a record that does not read', accepted([{ nada: 1 }])],
];

/**
 * Reads the queue itself, not the screen. Tests compare the whole list with toEqual, so a message
 * queued twice fails just as a missing one does.
 */
const shownMessages = () => Modular.get(SnackbarQueue).queued.map((m) => m.text);

// Each row fills "%s" with its name, so the eight failures and the two tests below give sixteen
// cases.
describe.each(failures)('%s', (_kind, failure) => {
  test('family download right after sign-in: signed in, told so, and a refresh recovers', async () => {
    // Only the family download fails. The replies are looked up at each request, so assigning a
    // new answer to this object later changes what the running app gets next.
    const replies: ServerReplies = { login: accepted({ hash: 'h1' }), getDadosFamilia: failure };
    await startTestApp({ replies: (r) => byName(replies, r.url) });
    await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), '12345678909');
    await fireEvent.changeText(screen.getByLabelText('Nascimento'), '15051985');
    await fireEvent.press(screen.getByText('Acessar'));
    await screen.findByTestId('home-page');
    await waitFor(() => expect(shownMessages()).toEqual([LOAD_ERROR]));
    // The stored hash outlives the failed download, even in the 401 case: the failure must not
    // sign the member out.
    expect(await Modular.get(SessaoStore).getHash()).toBe('h1');

    // With no member loaded, both the profile and the card must show the load error in place, and
    // the profile must not blame an expired session.
    await navigate(() => Modular.to.push(routes.profile));
    expect((await screen.findByTestId('profile-load-error')).props.children).toBe(LOAD_ERROR);
    expect(screen.queryByText('Sessão expirada! Faça login novamente!')).toBeNull();
    await navigate(() => Modular.to.pop());
    await navigate(() => Modular.to.push(routes.virtualCard));
    expect((await screen.findByTestId('card-load-error')).props.children).toBe(LOAD_ERROR);

    // Swapped in the same object the running app answers from, so the refresh below is the first
    // request to succeed.
    replies.getDadosFamilia = accepted([memberJson()]);
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    await waitFor(() => expect(Modular.get(AppController).logado?.ben_nome).toBe('MARIA SOUZA'));
    await waitFor(() => expect(screen.queryByTestId('card-load-error')).toBeNull());
    expect(screen.getByTestId('card-carousel-small')).toBeTruthy();
  });

  test('first bills load: the circle stops, the screen says so, and a retry works', async () => {
    const bill = { rec_id: '1', rec_documento: 'DOC-1', rec_vencimento: '10/02/2024', rec_valor: 'R$ 1,00' };
    const replies: ServerReplies = { getFinanceiro: failure };
    await startTestApp({ replies: (r) => byName(replies, r.url) });
    // The session is stored by hand, which skips the login form. Only getFinanceiro has a reply
    // here, so any other request gets 'no-answer'.
    await Modular.get(SessaoStore).setHash('h1');
    await navigate(() => Modular.to.replace(routes.home));
    await navigate(() => Modular.to.push(routes.financeiro));
    expect(await screen.findByText('Erro ao carregar os dados financeiros!')).toBeTruthy();
    // queryBy gives null for a missing element where getBy would throw, which is why absence is
    // checked with it.
    expect(screen.queryByTestId('financeiro-progress')).toBeNull();

    replies.getFinanceiro = accepted([
      {
        ...bill,
        rec_data_pagamento: '',
        rec_valor_pago: '',
        rec_linha_digitavel: '1',
        link: '',
        rec_vencido: '0',
      },
    ]);
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    expect(await screen.findByText(/DOC-1/)).toBeTruthy();
  });
});

// Grouped apart from the cases above because the postal-code test needs the failure's name to
// choose the message it expects.
describe.each(failures)('%s', (kind, failure) => {
  test('postal-code lookup: nothing typed changes, and the member is told', async () => {
    const app = await signInMember({
      family: [memberJson()],
      replies: { [CEP_URL]: failure, getCidades: cidadesSP, getDadosFamilia: accepted([memberJson()]) },
    });
    await navigate(() => Modular.to.push(routes.profileEdit));
    // The city list has to be in before the lookup starts. Otherwise the later checks on the
    // chosen city and on the number of getCidades requests would race with the form's own load.
    await waitFor(() => expect(shownChoice('profile-edit-cidade')).toBe('Piracicaba'));
    // The keys are the fields' accessibility labels, so one table serves both for typing and for
    // checking afterwards.
    const typed = { Endereço: 'rua das flores', Número: '99', Complemento: 'apto 1', Bairro: 'jardim' };
    for (const [label, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent.changeText(screen.getByLabelText('CEP'), '01310100');
    // The submit event carries the code with its hyphen, 01310-100, while the field was given the
    // bare digits 01310100.
    await fireEvent(screen.getByLabelText('CEP'), 'submitEditing', { nativeEvent: { text: '01310-100' } });
    // A refusal is a real answer, so it reads as a postal code that was not found. The other seven
    // failures say nothing about the code and read as a failed lookup.
    const told = kind === 'refused' ? CEP_NAO_ENCONTRADO : CEP_FALHOU;
    await waitFor(() => expect(shownMessages()).toEqual([told]));
    for (const [label, text] of Object.entries(typed)) {
      // The label is compared along with the value so that a failure names the field that changed.
      expect([label, screen.getByLabelText(label).props.value]).toEqual([label, text]);
    }
    expect(shownChoice('profile-edit-estado')).toBe('SAO PAULO');
    expect(shownChoice('profile-edit-cidade')).toBe('Piracicaba');
    // The one request is the form's own load: a failed lookup must not fetch the cities again.
    expect(sentTo(app, 'getCidades')).toHaveLength(1);
  });

  test('edit form refresh (and its cities) failing: the city shown is the city sent', async () => {
    const app = await signInMember({
      family: [memberJson()],
      replies: { getDadosFamilia: failure, getCidades: failure, saveDadosContato: accepted(null) },
    });
    await navigate(() => Modular.to.push(routes.profileEdit));
    // Waits until the city request has gone out, so the city checked next is the one shown while
    // that list is failing, not one seen before it was asked for.
    await waitFor(() => expect(sentTo(app, 'getCidades')).toHaveLength(1));
    await waitFor(() => expect(shownChoice('profile-edit-cidade')).toBe('Piracicaba'));
    await fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(sentTo(app, 'saveDadosContato')).toHaveLength(1));
    const sent = formOf(sentTo(app, 'saveDadosContato')[0]);
    // The filter keeps order and duplicates, so each field must be sent exactly once, uf first.
    // 3538709 is the id that cidadesSP pairs with Piracicaba, the city on screen.
    expect(sent.filter(([k]) => k === 'uf' || k === 'cidade')).toEqual([
      ['uf', 'SP'],
      ['cidade', '3538709'],
    ]);
  });

  test('network parameters failing after the edit form listed RJ: the search offers none of RJ', async () => {
    await signInMember({
      family: [memberJson()],
      brandKey: 'quilbo',
      replies: { getCidades: cidadesRJ, getParametrosBuscaCredenciados: failure },
    });
    await navigate(() => Modular.to.push(routes.profileEdit));
    await fireEvent(await screen.findByTestId('profile-edit-estado'), 'valueChange', 'RJ');
    // Niterói must really have been listed before leaving the form, or its absence from the search
    // would prove nothing.
    await waitFor(() => expect(choices('profile-edit-cidade')).toContain('Niterói'));
    await navigate(() => Modular.to.pop());
    await navigate(() => Modular.to.push(routes.redeCredenciada));
    await waitFor(() => expect(screen.getByLabelText('Cidade')).toBeTruthy());
    // While the list is loading it lacks Niterói anyway, so the check waits until the loading
    // entry has gone.
    await waitFor(() => expect(choices('rede-cidade')).not.toContain('Carregando...'));
    expect(choices('rede-cidade')).not.toContain('Niterói');
  });
});

describe.each(failures)('%s', (_kind, failure) => {
  test("provider's specialties: said so, a retry offered, and the form stays usable", async () => {
    // The retry's answer is put into this same object further down, which works only while
    // signInMember answers from it and not from a copy.
    const replies: ServerReplies = { getEspecialidadesCredenciado: failure, saveAgendamento: accepted(null) };
    const app = await signInMember({ brandKey: 'quilbo', replies });
    const credenciado = CredenciadoModel.fromJson(credenciadoJson());
    await navigate(() => Modular.to.push(routes.redeCredenciadaAgendamento, { credenciado, espId: '' }));
    await waitFor(() => expect(shownMessages()).toEqual([LOAD_ERROR]));
    expect(choices('agendamento-especialidade')).not.toContain('Carregando...');
    // Without the specialties, pressing send must neither post the form nor tell the member that
    // the fields are wrong.
    await fireEvent.press(screen.getByText('Enviar'));
    expect(shownMessages()).not.toContain('Preencha os campos corretamente!');
    expect(sentTo(app, 'saveAgendamento')).toEqual([]);

    replies.getEspecialidadesCredenciado = accepted(especialidades);
    await fireEvent.press(screen.getByText('Tentar novamente'));
    await waitFor(() => expect(choices('agendamento-especialidade')).toContain('Clínica Geral'));
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    await fireEvent.press(screen.getByText('Enviar'));
    // Exactly one request in total, which also confirms that the earlier press sent nothing late.
    await waitFor(() => expect(sentTo(app, 'saveAgendamento')).toHaveLength(1));
  });
});

// On the web the features' code is fetched after the first screen: a page that went offline
// before it ever had it must say so, lose nothing, and recover once the code can be fetched.
describe('feature code that cannot be fetched', () => {
  // Returns the switch itself, not its value: the loader reads net.offline on each call, so a test
  // that sets it to false lets the next attempt through.
  async function homeOffline() {
    const net = { offline: true };
    await startTestApp({
      screens: (own) => async (): Promise<BrandScreens> => {
        // Thrown inside an async function, so the app sees a rejected promise, just as with a
        // dynamic import that cannot be fetched.
        if (net.offline) throw new TypeError('Failed to fetch dynamically imported module');
        return own();
      },
    });
    await Modular.get(SessaoStore).setHash('h1');
    await navigate(() => Modular.to.replace(routes.home));
    await screen.findByLabelText('Abrir menu');
    return net;
  }

  test('the drawer says so, keeps sign-out in reach, and opens once a retry gets through', async () => {
    const net = await homeOffline();
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(await screen.findByText(DRAWER_UNAVAILABLE)).toBeTruthy();
    await fireEvent.press(screen.getByText('Sair'));
    expect(await screen.findByText('Deseja sair da sua conta?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Não'));
    // The dialog has to be gone before the retry is pressed, so that the press lands on the
    // drawer.
    await waitFor(() => expect(screen.queryByText('Deseja sair da sua conta?')).toBeNull());

    net.offline = false;
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('drawer-item-Cartão Virtual')).toBeTruthy();
    expect(screen.queryByText(DRAWER_UNAVAILABLE)).toBeNull();
    // Declining the sign-out and retrying the drawer leave the session as it was.
    expect(await Modular.get(SessaoStore).getHash()).toBe('h1');
  });

  test('a feature asked for meanwhile does not open, the member is told, and it opens once reachable', async () => {
    const net = await homeOffline();
    await navigate(() => Modular.to.push(routes.financeiro));
    // The push is expected to leave the home page in place and queue one message, so the second
    // push below starts from the same page.
    await waitFor(() => expect(shownMessages()).toEqual([screenUnavailable]));
    expect(screen.getByTestId('home-page')).toBeTruthy();

    net.offline = false;
    await navigate(() => Modular.to.push(routes.financeiro));
    expect(await screen.findByTestId('financeiro-page')).toBeTruthy();
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the whole file
 * is evaluated. Reading it directly in a describe callback would throw.
 */
const cidadesSP = accepted([
  { ibge_id: '3538709', ibge_cidade: 'Piracicaba' },
  { ibge_id: '3550308', ibge_cidade: 'São Paulo' },
]);
/**
 * Niterói is not in cidadesSP, so seeing it tells the two states' lists apart.
 */
const cidadesRJ = accepted([{ ibge_id: '3303302', ibge_cidade: 'Niterói' }]);

/** What a dropdown shows: its chosen entry, or the hint when no entry is chosen. */
function shownChoice(testID: string): string {
  // An index outside the list gives undefined, which fails the comparison instead of throwing.
  const picker = screen.getByTestId(testID);
  const items = picker.props.items as { label: string }[];
  return items[picker.props.selectedIndex as number]?.label;
}

/**
 * Includes placeholder entries such as 'Carregando...', which the tests use to tell when a list
 * has finished loading.
 */
const choices = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

/**
 * Drops everything up to and including the last "/mobile/", so a path ending in
 * /mobile/getFinanceiro is looked up as getFinanceiro. A name with no reply counts as unanswered.
 */
function byName(replies: ServerReplies, url: string): FakeReply {
  const reply = replies[url.replace(/^.*\/mobile\//, '')];
  return (reply as FakeReply | undefined) ?? 'no-answer';
}
