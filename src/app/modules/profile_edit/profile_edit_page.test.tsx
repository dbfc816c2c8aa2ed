/*
 * Drives the edit screen through its fields, dropdowns and buttons against scripted server
 * replies. Each test starts with onEditScreen, which signs Maria in and opens the form, then
 * compares what is shown with the controller's perfil and with the requests recorded by the app. A
 * reply may be a ready envelope, a promise the test settles later, or a function that answers per
 * request; the last two let a test look at the screen while an answer is still pending. The app is
 * torn down after each test, so no typed text or queued message carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../../../platform/http/recording_fetch';
import { Modular } from '../../../platform/modular';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import {
  CEP_URL,
  refused,
  envelope,
  memberJson,
  type Reply,
  type ServerReplies,
} from '../../testing/fixtures';
import { cepPaulista, signInMember, sentTo } from '../../testing/member_session';
import { navigate, stopTestApp, turns, type TestApp } from '../../testing/test_app';
import { ProfileEditController } from './profile_edit_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

const maria = memberJson();
/**
 * Turns [id, name] pairs into a successful city reply: ['3538709', 'Piracicaba'] becomes {
 * ibge_id: '3538709', ibge_cidade: 'Piracicaba' }.
 */
const cidades = (uf: string, list: [string, string][]) =>
  envelope({
    success: true,
    msg: '',
    data: list.map(([ibge_id, ibge_cidade]) => ({ ibge_id, ibge_cidade })),
  });

/** Maria signed in, the edit screen opened from home. */
async function onEditScreen(replies: ServerReplies = {}): Promise<TestApp> {
  // The sign-in must come first: without a member the page shows the session notice and "Salvar"
  // never appears, so the wait below would time out.
  const app = await signInMember({ family: [maria], replies });
  await navigate(() => Modular.to.push(routes.profileEdit));
  await screen.findByText('Salvar');
  return app;
}

/**
 * Reads the input's value prop, that is the text after the mask, which can differ from the text a
 * test has just sent.
 */
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;

/** What a dropdown shows: its chosen entry, or the hint when no entry is chosen. */
function shownChoice(testID: string): string {
  // selectedIndex counts within items, the hint included while nothing is chosen. An index outside
  // the list gives undefined rather than an error, so the comparison in the test fails readably.
  const picker = screen.getByTestId(testID);
  const items = picker.props.items as { label: string }[];
  return items[picker.props.selectedIndex as number]?.label;
}

/** The entries a dropdown offers; while nothing is chosen the hint is the first. */
const choices = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);

describe('edit screen', () => {
  test('the fields show the stored member, then the refreshed one', async () => {
    // Holds the resolver of the refresh. The promise runs its executor at once, so the resolver is
    // set before the screen opens, and the test decides when the answer comes.
    const answer: { resolve?: (r: FakeReply) => void } = {};
    await onEditScreen({
      getDadosFamilia: new Promise<FakeReply>((resolve) => {
        answer.resolve = resolve;
      }),
      getCidades: cidades('SP', [['3538709', 'Piracicaba']]),
    });
    // The refresh is still pending here, so these values can only come from the stored member.
    expect(fieldText('E-mail')).toBe(maria.ben_email);
    expect(fieldText('Celular')).toBe(maria.ben_celular);
    // Only the e-mail differs from the stored member, which makes the arrival of the refresh
    // visible in a single field.
    answer.resolve!(
      envelope({ success: true, msg: '', data: [memberJson({ ben_email: 'novo@exemplo.com' })] }),
    );
    await waitFor(() => expect(fieldText('E-mail')).toBe('novo@exemplo.com'));
    // The city needs a wait of its own, because its list comes from a separate request.
    await waitFor(() => expect(shownChoice('profile-edit-cidade')).toBe('Piracicaba'));
    expect(shownChoice('profile-edit-estado')).toBe('SAO PAULO');
  });

  test('field messages appear only on "Salvar", and an invalid form sends nothing', async () => {
    const app = await onEditScreen();
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'maria@meu-provedor.com');
    await fireEvent.changeText(screen.getByLabelText('Endereço'), '');
    // The form already holds two errors, yet no message may show before the press.
    expect(screen.queryByText('Digite um e-mail válido')).toBeNull();
    await fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText('Digite um e-mail válido')).toBeTruthy();
    expect(screen.getByText('Endereço não pode ser vazio')).toBeTruthy();
    // On the device the message is read with the field (the web build ties it by aria-describedby).
    expect(screen.getByLabelText('E-mail').props.accessibilityHint).toBe('Digite um e-mail válido');
    // A field without an error must have no hint at all, rather than an empty one.
    expect(screen.getByLabelText('Telefone').props.accessibilityHint).toBeUndefined();
    expect(sentTo(app, 'saveDadosContato')).toEqual([]);

    // The second press has to replace the earlier message: an empty address has its own text,
    // different from the one for a malformed address.
    await fireEvent.changeText(screen.getByLabelText('E-mail'), '');
    await fireEvent.press(screen.getByText('Salvar'));
    expect(screen.getByText('Digite seu e-mail')).toBeTruthy();
    expect(sentTo(app, 'saveDadosContato')).toEqual([]);
  });

  test('an emptied CEP is marked under its field like the others, and nothing is sent', async () => {
    const app = await onEditScreen();
    await fireEvent.changeText(screen.getByLabelText('CEP'), '');
    await fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText('CEP não pode ser vazio')).toBeTruthy();
    expect(screen.getByLabelText('CEP').props.accessibilityHint).toBe('CEP não pode ser vazio');
    // The field says what is wrong: no snack bar on top of it.
    await turns(5);
    // Looked at only after a few turns, so that a message queued late would still be caught.
    expect(Modular.get(SnackbarQueue).queued).toEqual([]);
    expect(sentTo(app, 'saveDadosContato')).toEqual([]);
  });

  test('the mobile field writes the fixed 9 after the area code', async () => {
    await onEditScreen();
    // Ten digits: 11 is the area code and 87654321 the number. The mask puts the 9 between them,
    // which gives (11) 98765-4321.
    await fireEvent.changeText(screen.getByLabelText('Celular'), '1187654321');
    expect(fieldText('Celular')).toBe('(11) 98765-4321');
    // The record holds the masked text, punctuation included, and not the bare digits.
    expect(Modular.get(ProfileEditController).perfil.ben_celular).toBe('(11) 98765-4321');
  });

  // Key by key, each keystroke on what the field shows, then "Salvar".
  test.each<[string, string, string, string]>([
    ['a key past a complete telephone is ignored', 'Telefone', '(55) 3222-12344', 'telefone=(55) 3222-1234'],
    ['a mobile typed with +55', 'Celular', '+55 (11) 99999-8888', 'celular=(11) 99999-8888'],
    ['a mobile typed with 55 and no +', 'Celular', '5511999998888', 'Digite um celular válido'],
    ['a mobile in Telefone', 'Telefone', '+55 11 99999-8888', 'Digite um telefone válido'],
  ])('%s: %s typed as %p gives %p', async (_name, label, keys, outcome) => {
    const app = await onEditScreen({ saveDadosContato: envelope({ success: true, msg: '', data: null }) });
    const input = screen.getByLabelText(label);
    await fireEvent.changeText(input, '');
    // Each key is added to what the field shows by then, so the mask's own output is fed back to
    // it, as on a device. Setting the whole string at once would skip the intermediate states.
    for (const key of keys) await fireEvent.changeText(input, fieldText(label) + key);
    await fireEvent.press(screen.getByText('Salvar'));
    // An outcome with "=" names a form field and the value it must be sent with; one without is
    // the message expected on screen. 'telefone=(55) 3222-1234' splits into the name telefone and
    // the value (55) 3222-1234.
    if (outcome.includes('=')) {
      await waitFor(() => expect(sentTo(app, 'saveDadosContato')).toHaveLength(1));
      // URLSearchParams undoes the form encoding, so brackets and spaces compare as typed.
      const body = new URLSearchParams(sentTo(app, 'saveDadosContato')[0].body ?? '');
      const [name, value] = outcome.split('=');
      expect(body.get(name)).toBe(value);
    } else {
      expect(await screen.findByText(outcome)).toBeTruthy();
      expect(sentTo(app, 'saveDadosContato')).toEqual([]);
    }
  });

  // A lookup that fails changes nothing typed: see failed_loads.test.tsx.
  test.each<[string, Reply, string, string, string]>([
    ['found', cepPaulista, 'AVENIDA PAULISTA', 'BELA VISTA', 'São Paulo'],
  ])(
    'CEP lookup on the action key, %s: street and district in upper case, number and complement emptied, cities reloaded',
    async (_name, reply, street, district, city) => {
      // The list holds two cities, so showing São Paulo proves that the right one was picked and
      // not merely the first.
      const app = await onEditScreen({
        [CEP_URL]: reply,
        getCidades: cidades('SP', [
          ['3538709', 'Piracicaba'],
          ['3550308', 'São Paulo'],
        ]),
      });
      await fireEvent.changeText(screen.getByLabelText('CEP'), '01310100');
      // A complete CEP alone asks for nothing; the lookup waits for the action key.
      expect(app.fetch.requests.filter((r) => r.url.startsWith(CEP_URL))).toEqual([]);
      await fireEvent(screen.getByLabelText('CEP'), 'submitEditing', { nativeEvent: { text: '01310-100' } });
      await waitFor(() =>
        expect([
          fieldText('Endereço'),
          fieldText('Bairro'),
          fieldText('Número'),
          fieldText('Complemento'),
        ]).toEqual([street, district, '', '']),
      );
      // Awaited apart from the text fields, since the city can be shown only once the reloaded
      // list has it.
      await waitFor(() => expect(shownChoice('profile-edit-cidade')).toBe(city));
      // The opening's cities of the stored state (its refresh is refused), then the lookup's.
      expect(sentTo(app, 'getCidades')).toHaveLength(2);
      const perfil = Modular.get(ProfileEditController).perfil;
      // The lookup writes the street to the record but leaves ben_cidade with the stored name,
      // even though the dropdown now shows another city.
      expect([perfil.ben_endereco, perfil.ben_cidade]).toEqual([street, maria.ben_cidade]);
    },
  );

  test('choosing "Escolha o Estado" keeps the shown state and its cities; the record gets "XX"', async () => {
    const app = await onEditScreen({ getCidades: cidades('MG', [['3106200', 'Belo Horizonte']]) });
    await fireEvent(screen.getByTestId('profile-edit-estado'), 'valueChange', 'MG');
    await waitFor(() => expect(choices('profile-edit-cidade')).toContain('Belo Horizonte'));
    await fireEvent(screen.getByTestId('profile-edit-cidade'), 'valueChange', '3106200');
    // 'XX' is the value of the "Escolha o Estado" entry. It reaches the record but must not
    // replace what the dropdowns show.
    await fireEvent(screen.getByTestId('profile-edit-estado'), 'valueChange', 'XX');
    // Nothing is to change, so there is no moment to wait for: a wrong reload gets its turns.
    await turns(5);
    expect(shownChoice('profile-edit-estado')).toBe('MINAS GERAIS');
    expect(shownChoice('profile-edit-cidade')).toBe('Belo Horizonte');
    expect(Modular.get(ProfileEditController).perfil.ben_estado).toBe('XX');
    // One request for MG, from the first choice: going to 'XX' must not load those cities again.
    expect(sentTo(app, 'getCidades').filter((r) => r.body?.includes('uf=MG'))).toHaveLength(1);
    expect(sentTo(app, 'getCidades').filter((r) => r.body?.includes('uf=XX'))).toEqual([]);
  });

  test('while cities load the city list and "Salvar" are disabled and the hint reads "Carregando..."', async () => {
    const answer: { resolve?: (r: FakeReply) => void } = {};
    const app = await onEditScreen({
      getCidades: () =>
        new Promise<FakeReply>((resolve) => {
          // Each request overwrites the resolver of the one before. The wait for the MG request
          // below makes sure that the answer given later belongs to MG and not to the cities
          // loaded at opening.
          answer.resolve = resolve;
        }),
      saveDadosContato: refused,
    });
    await fireEvent(screen.getByTestId('profile-edit-estado'), 'valueChange', 'MG');
    await waitFor(() =>
      expect(sentTo(app, 'getCidades').filter((r) => r.body?.includes('uf=MG'))).toHaveLength(1),
    );
    expect(shownChoice('profile-edit-cidade')).toBe('Carregando...');
    // Nothing to choose meanwhile; the web build also disables the select (browser test).
    expect(choices('profile-edit-cidade')).toEqual(['Carregando...']);
    await fireEvent.press(screen.getByText('Salvar'));
    // Nothing is to be sent, so there is no moment to wait for: a wrong save gets its turns.
    await turns(5);
    expect(sentTo(app, 'saveDadosContato')).toEqual([]);

    answer.resolve!(cidades('MG', [['3106200', 'Belo Horizonte']]));
    await waitFor(() => expect(shownChoice('profile-edit-cidade')).toBe('Cidade'));
    expect(choices('profile-edit-cidade')).toEqual(['Cidade', 'Belo Horizonte']);
    // The new list starts with no city chosen, so one is picked before saving; this lets the press
    // get as far as the server's refusal.
    await fireEvent(screen.getByTestId('profile-edit-cidade'), 'valueChange', '3106200');
    await fireEvent.press(screen.getByText('Salvar'));
    // The refusal's text travels from the controller's errorMessage through the page's message
    // reaction into the queue.
    await waitFor(() => expect(Modular.get(SnackbarQueue).queued.map((m) => m.text)).toEqual(['Não.']));
    // Still a single request: the press made during loading was dropped, not kept for later.
    expect(sentTo(app, 'saveDadosContato')).toHaveLength(1);
  });

  test('back leaves without saving, and the next visit starts from the stored member', async () => {
    const app = await onEditScreen();
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'outro@exemplo.com');
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    expect(sentTo(app, 'saveDadosContato')).toEqual([]);
    // Opening the screen again must not bring back the abandoned text, which was never saved.
    await navigate(() => Modular.to.push(routes.profileEdit));
    await screen.findByText('Salvar');
    expect(fieldText('E-mail')).toBe(maria.ben_email);
  });
});
