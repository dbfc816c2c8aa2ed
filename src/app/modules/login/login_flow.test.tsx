/*
 * Drives the login page inside a started test app, from the typed text to the requests sent and
 * the notices queued. Canned replies stand in for the server, given by endpoint or by a function,
 * and app.fetch.requests keeps what was asked and in which order. The cases go through accepted,
 * refused and failed answers, presses while a sign-in is still pending, and the field and page
 * that a brand gets.
 */
import packageJson from '../../../../package.json';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../../../platform/http/recording_fetch';
import { Modular } from '../../../platform/modular';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { endpointOf, envelope, formOf, memberJson } from '../../testing/fixtures';
import { pressTwiceAtOnce } from '../../testing/press_twice';
import { startTestApp, stopTestApp } from '../../testing/test_app';
import { routes } from '../../shared/routes';

// Stops the app after each test, so that the next one starts its own.
afterEach(stopTestApp);

/**
 * Answers getDadosFamilia, the request that follows an accepted login.
 */
const family = envelope({ success: true, msg: '', data: [memberJson()] });

/**
 * Finds the field by 'CPF ou ID', so it works only under a brand that also accepts an ID;
 * elsewhere the label is 'CPF'. The date is typed as bare digits and the field adds the slashes.
 */
async function typeAndPress(cpf: string, nascimento: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), cpf);
  await fireEvent.changeText(screen.getByLabelText('Nascimento'), nascimento);
  await fireEvent.press(screen.getByText('Acessar'));
}

/**
 * Reads the queue and not the screen, so notices still waiting their turn are counted too.
 */
function shownMessages(): string[] {
  return Modular.get(SnackbarQueue).queued.map((m) => m.text);
}

describe('doLogin over the answers', () => {
  test.each<[string, FakeReply]>([
    ['200, success true', envelope({ success: true, msg: '', data: { hash: 'h-200' } })],
    [
      '400, success true (read like a 200)',
      envelope({ success: true, msg: '', data: { hash: 'h-400' } }, 400),
    ],
  ])('%s: hash stored, family loaded, home replaces login', async (_name, reply) => {
    const app = await startTestApp({ replies: { login: reply, getDadosFamilia: family } });
    await typeAndPress('100234', '15051985');
    await screen.findByTestId('home-page');
    expect(app.fetch.requests.map(endpointOf)).toEqual(['login', 'getDadosFamilia']);
    // Compared as a list of pairs, so a missing, extra or reordered field fails. The date typed as
    // 15051985 must leave as 15/05/1985.
    expect(formOf(app.fetch.requests[0])).toEqual([
      ['cpf', '100234'],
      ['nascimento', '15/05/1985'],
      ['versao', packageJson.version],
    ]);
    // The second request must carry the hash that was stored. The pattern check below is needed as
    // well, since two empty values would also be equal.
    const hash = await Modular.get(SessaoStore).getHash();
    expect(formOf(app.fetch.requests[1])).toEqual([['hash', hash]]);
    expect(hash).toMatch(/^h-/);
    expect(Modular.to.currentPath).toBe(routes.home.path);
    // Nothing to go back to: login was replaced and not covered by a pushed home, so going back
    // cannot show it again.
    expect(Modular.to.canPop()).toBe(false);
  });

  // The server's own text is expected only with status 200 or 400 and a msg that is a non-empty
  // text. A 401 with msg 'x' gives the general message, and so does a success whose hash is the
  // number 42.
  test.each<[string, FakeReply, string]>([
    ['200, success false', envelope({ success: false, msg: 'Dados incorretos.' }), 'Dados incorretos.'],
    ['400, success false', envelope({ success: false, msg: 'Dados incorretos.' }, 400), 'Dados incorretos.'],
    [
      '401 with a good envelope',
      envelope({ success: false, msg: 'x' }, 401),
      'Erro na comunicação com o servidor!',
    ],
    ['500', { status: 500, body: 'Internal error' }, 'Erro na comunicação com o servidor!'],
    ['no answer', 'no-answer', 'Erro na comunicação com o servidor!'],
    [
      'a body that is not the envelope',
      { status: 200, body: '<html>' },
      'Erro na comunicação com o servidor!',
    ],
    [
      'success without a text hash',
      envelope({ success: true, msg: '', data: { hash: 42 } }),
      'Erro na comunicação com o servidor!',
    ],
    [
      'refusal without a text msg',
      envelope({ success: false, msg: null }),
      'Erro na comunicação com o servidor!',
    ],
    [
      'refusal with an empty msg',
      envelope({ success: false, msg: '' }),
      'Erro na comunicação com o servidor!',
    ],
  ])('%s: notice, form kept and usable, nothing stored', async (_name, reply, message) => {
    const app = await startTestApp({ replies: { login: reply } });
    await typeAndPress('123.456.789-09', '15051985');
    await waitFor(() => expect(shownMessages()).toEqual([message]));
    expect(await Modular.get(SessaoStore).getHash()).toBe('');
    expect(Modular.to.currentPath).toBe(routes.login.path);
    // The typed values must survive the failure, so that the member can correct them or just press
    // again.
    expect(screen.getByLabelText('CPF ou ID').props.value).toBe('123.456.789-09');
    expect(screen.getByLabelText('Nascimento').props.value).toBe('15/05/1985');
    expect(screen.getByText('Acessar')).toBeTruthy();
    expect(screen.queryByTestId('login-progress')).toBeNull();
    // No getDadosFamilia after a login that failed.
    expect(app.fetch.requests.map(endpointOf)).toEqual(['login']);
  });

  // Guards the clearing of errorMessage at the start of each attempt: without it the second text
  // would equal the first and raise no notice.
  test('two identical failures give two notices, in order', async () => {
    await startTestApp({ replies: { login: { status: 500, body: '' } } });
    await typeAndPress('100234', '15051985');
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    // Waits for the label to come back from "Acessando...", since until then there is no "Acessar"
    // to press.
    await fireEvent.press(await screen.findByText('Acessar'));
    await waitFor(() => expect(shownMessages()).toHaveLength(2));
    expect(shownMessages()).toEqual([
      'Erro na comunicação com o servidor!',
      'Erro na comunicação com o servidor!',
    ]);
  });

  // The notice concerns the whole form; the fields stay quiet because neither was touched.
  test('the untouched form sends nothing and shows no field error', async () => {
    const app = await startTestApp();
    await fireEvent.press(screen.getByText('Acessar'));
    await waitFor(() => expect(shownMessages()).toEqual(['Preencha o formulário corretamente!']));
    expect(app.fetch.requests).toEqual([]);
    expect(screen.queryByText('Digite seu CPF ou ID')).toBeNull();
  });

  test('while signing in the button reads "Acessando...", is disabled, and the done key does nothing', async () => {
    // Does nothing until the login request arrives and puts its resolver here; the test then
    // decides when the server answers, which keeps the sign-in pending meanwhile.
    let answer: (reply: FakeReply) => void = () => undefined;
    const app = await startTestApp({
      replies: (request) =>
        endpointOf(request) === 'login'
          ? new Promise<FakeReply>((resolve) => {
              answer = resolve;
            })
          : family,
    });
    await typeAndPress('100234', '15051985');
    expect(await screen.findByText('Acessando...')).toBeTruthy();
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    await fireEvent.press(screen.getByText('Acessando...'));
    // The keyboard's done key is a second way to submit, so disabling the button alone would not
    // be enough.
    await fireEvent(screen.getByLabelText('Nascimento'), 'submitEditing');
    expect(app.fetch.requests.map(endpointOf)).toEqual(['login']);
    // Lets the held request finish; the label returning to "Acessar" shows that the busy state has
    // ended.
    answer(envelope({ success: false, msg: 'Não.' }));
    expect(await screen.findByText('Acessar')).toBeTruthy();
  });
});

// A button is disabled only after a redraw, too late for a second press in the same moment, so
// this needs a guard that does not depend on drawing.
test('two presses of "Acessar" in one moment sign in once', async () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  const app = await startTestApp({
    replies: (request) =>
      endpointOf(request) === 'login' ? new Promise<FakeReply>((resolve) => (answer = resolve)) : family,
  });
  await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), '100234');
  await fireEvent.changeText(screen.getByLabelText('Nascimento'), '15051985');
  await pressTwiceAtOnce('login-button');
  // The request must have arrived before answer is called, otherwise the call would reach the
  // empty starting function and the login would hang.
  await waitFor(() => expect(app.fetch.requests.map(endpointOf)).toContain('login'));
  answer(envelope({ success: false, msg: 'Não.' }));
  await waitFor(() => expect(shownMessages()).toEqual(['Não.']));
  // Counted after the answer was handled, so a second login sent in the meantime would show up
  // here.
  expect(app.fetch.requests.map(endpointOf)).toEqual(['login']);
});

describe('login page by brand', () => {
  test('CPF brands mask the field; a letter or a fifteenth digit does not get in', async () => {
    await startTestApp({ brandKey: 'orbelia' });
    const cpf = screen.getByLabelText('CPF');
    await fireEvent.changeText(cpf, '1');
    expect(screen.getByText('Digite um CPF válido')).toBeTruthy();
    // The first eleven digits stay and get the mask; the 2, the a and the 3 after them are
    // dropped.
    await fireEvent.changeText(cpf, '123456789012a3');
    expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-01');
    expect(screen.queryByText('Digite um CPF válido')).toBeNull();
  });

  // Brand keys are case-sensitive: 'tavessa' also accepts an ID, while 'Tavessa' gets the plain
  // CPF field.
  test.each([
    ['corvana', 'login-page-corvana', 'CPF'],
    ['tavessa', 'login-page', 'CPF ou ID'],
    ['Tavessa', 'login-page', 'CPF'],
  ])('%s shows %s with the field "%s"', async (brandKey, page, label) => {
    await startTestApp({ brandKey });
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
