/*
 * Tests the contact form from the typed text to the request, the notice and the state of the form
 * afterwards. Each test opens the screen with a scripted answer for saveFaleConosco, presses
 * "Enviar" and reads the result from the recorded requests and the snackbar queue. The rule behind
 * most cases is that the text is emptied only when the server accepted it, and stays after a
 * refusal or failure so the member can send it again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeReply } from '../../../platform/http/recording_fetch';
import { Modular } from '../../../platform/modular';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { endpointOf, envelope, formOf } from '../../testing/fixtures';
import { pressTwiceAtOnce } from '../../testing/press_twice';
import { navigate, startTestApp, stopTestApp, type TestApp } from '../../testing/test_app';
import { FaleConoscoController } from './faleconosco_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

/**
 * Takes a fixed reply, or a function called for each request; a function may return a promise,
 * which lets a test hold the answer back and look at the screen meanwhile.
 */
async function openFaleConosco(
  saveFaleConosco: FakeReply | (() => FakeReply | Promise<FakeReply>),
  brandKey = 'tavessa',
): Promise<TestApp> {
  const app = await startTestApp({
    brandKey,
    // Any other endpoint gets no answer, so a notice seen here comes from the contact form's own
    // request or its own check.
    replies: (request) =>
      endpointOf(request) !== 'saveFaleConosco'
        ? 'no-answer'
        : typeof saveFaleConosco === 'function'
          ? saveFaleConosco()
          : saveFaleConosco,
  });
  // The hash must be stored before sending: the tests expect it as the first field of the form.
  await Modular.get(SessaoStore).setHash('h-1');
  await navigate(() => {
    Modular.to.replace(routes.home);
    void Modular.to.push(routes.faleConosco);
  });
  await screen.findByLabelText('Digite aqui seu texto');
  return app;
}

const field = () => screen.getByLabelText('Digite aqui seu texto');
/**
 * Keeps just the three fields under test, so whole notices can be compared whatever else the queue
 * stores with them.
 */
const shown = () =>
  Modular.get(SnackbarQueue).queued.map(({ text, kind, durationMs }) => ({ text, kind, durationMs }));
/**
 * Gives the fields of each contact request as name and value pairs in the order sent; an empty
 * list means that nothing left the app.
 */
const sent = (app: TestApp) =>
  app.fetch.requests.filter((r) => endpointOf(r) === 'saveFaleConosco').map(formOf);

/**
 * Returns without waiting for an answer, which the test of the sending state needs.
 */
async function press(text: string): Promise<void> {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(screen.getByText('Enviar'));
}

/** Sends and waits for the notice that ends every send. */
async function write(text: string): Promise<void> {
  await press(text);
  await waitFor(() => expect(shown()).not.toHaveLength(0));
}

describe('doSend', () => {
  // Only '' is stopped by the controller; three blanks count as a text and must arrive as they
  // are, not trimmed.
  test.each([
    ['a message', 'Ótimo atendimento!'],
    ['blanks only (the server decides)', '   '],
  ])("%s is sent with the hash; the server's msg shows 4 s, the field is emptied", async (_case, text) => {
    const app = await openFaleConosco(
      envelope({ success: true, msg: 'Mensagem enviada com sucesso!', data: null }),
    );
    await write(text);
    expect(sent(app)).toEqual([
      [
        ['hash', 'h-1'],
        ['men_texto', text],
      ],
    ]);
    expect(shown()).toEqual([{ text: 'Mensagem enviada com sucesso!', kind: 'info', durationMs: 4000 }]);
    expect(field().props.value).toBe('');
    const controller = Modular.get(FaleConoscoController);
    // successMessage is empty again although the notice is queued, so the same confirmation can be
    // noticed as a change on the next send.
    expect([controller.texto, controller.isSending, controller.successMessage]).toEqual(['', false, '']);
  });

  // Each of these must read as an empty text: the controller then puts its own sentMessage in
  // place. The number 42 is not turned into "42", and undefined drops the field from the JSON
  // altogether.
  test.each<[string, unknown]>([
    ['no msg', undefined],
    ['a null msg', null],
    ['a number', 42],
    ['an empty msg', ''],
  ])('success with %s: our own confirmation shows, the field is emptied', async (_case, msg) => {
    await openFaleConosco(envelope({ success: true, msg, data: null }));
    await write('Sugestão');
    expect(shown()).toEqual([{ text: 'Mensagem enviada com sucesso!', kind: 'info', durationMs: 4000 }]);
    expect(field().props.value).toBe('');
    expect(Modular.get(FaleConoscoController).texto).toBe('');
  });

  test('two presses of "Enviar" in one moment send one message', async () => {
    // Replaced by the promise's resolver once the request is made; called before that it would do
    // nothing.
    let answer: (reply: FakeReply) => void = () => undefined;
    const app = await openFaleConosco(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await fireEvent.changeText(field(), 'Sugestão');
    // Both presses come before the button can be redrawn as disabled, so only the isSending check
    // at the top of doSend stops the second one. It works because the flag is set before the first
    // await.
    await pressTwiceAtOnce('fale-conosco-enviar');
    answer(envelope({ success: true, msg: 'Recebido.' }));
    await waitFor(() => expect(shown().map((m) => m.text)).toEqual(['Recebido.']));
    await waitFor(() => expect(Modular.get(FaleConoscoController).isSending).toBe(false));
    expect(sent(app)).toHaveLength(1);
  });

  test('an empty field sends nothing and asks for the form', async () => {
    // The scripted answer is a success, so the error notice can only come from the check made
    // before sending.
    const app = await openFaleConosco(envelope({ success: true, msg: 'x', data: null }));
    await fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() =>
      expect(shown()).toEqual([
        { text: 'Preencha o formulário corretamente!', kind: 'error', durationMs: 4000 },
      ]),
    );
    expect(sent(app)).toEqual([]);
  });

  // Two groups: a readable refusal shows the server's msg, even with status 400, and everything
  // else shows the general communication error. Status 500 belongs to the second group although
  // its body says success with the msg "ok". A refusal with an empty msg also falls back to the
  // general error, so the notice is never blank.
  test.each<[string, FakeReply, string]>([
    ['success false', envelope({ success: false, msg: 'Digite sua mensagem.' }), 'Digite sua mensagem.'],
    [
      '400 with success false',
      envelope({ success: false, msg: 'Sessão expirada.' }, 400),
      'Sessão expirada.',
    ],
    [
      'success false with an empty msg',
      envelope({ success: false, msg: '' }),
      'Erro na comunicação com o servidor!',
    ],
    ['status 500', envelope({ success: true, msg: 'ok' }, 500), 'Erro na comunicação com o servidor!'],
    ['no answer', 'no-answer', 'Erro na comunicação com o servidor!'],
    [
      'a body that is not the envelope',
      { status: 200, body: '<html>' },
      'Erro na comunicação com o servidor!',
    ],
  ])('%s: red notice, the text stays, the button is usable again', async (_case, reply, message) => {
    await openFaleConosco(reply);
    await write('Sugestão');
    // Compares the whole queue, so a second notice for the same failure would fail the test too.
    expect(shown()).toEqual([{ text: message, kind: 'error', durationMs: 4000 }]);
    expect(field().props.value).toBe('Sugestão');
    // The flag is cleared before the outcome is looked at, so no kind of failure can leave the
    // button locked.
    expect(Modular.get(FaleConoscoController).isSending).toBe(false);
    expect(screen.getByText('Enviar')).toBeTruthy();
    expect(screen.queryByTestId('fale-conosco-progress')).toBeNull();
  });

  test('while sending the button reads "Enviando...", cannot be pressed again, and the bar shows', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The answer stays open until the test gives it, which holds the screen in its sending state
    // for the checks below.
    const app = await openFaleConosco(
      () =>
        new Promise<FakeReply>((resolve) => {
          answer = resolve;
        }),
    );
    await press('Sugestão');
    expect(screen.getByText('Enviando...')).toBeTruthy();
    expect(screen.getByTestId('fale-conosco-progress')).toBeTruthy();
    // The label has changed but the button is still there; pressing it must leave the count of
    // requests at one.
    await fireEvent.press(screen.getByText('Enviando...'));
    expect(sent(app)).toHaveLength(1);
    answer(envelope({ success: true, msg: 'Recebido.' }));
    // The label returns once isSending is false, and the single notice shows that the extra press
    // left no trace.
    expect(await screen.findByText('Enviar')).toBeTruthy();
    expect(shown().map((m) => m.text)).toEqual(['Recebido.']);
  });
});

describe('layouts', () => {
  // Only the exact key "corvana" has the 10 wide bar; "Corvana" gets the default layout, where the
  // border width is not set at all.
  test.each([
    ['corvana', 10],
    ['orbelia', undefined],
    ['Corvana', undefined],
  ])('%s: left border of the field %s', async (brandKey, width) => {
    // No message is sent in these cases, so the scripted reply plays no part.
    await openFaleConosco('no-answer', brandKey);
    expect(
      screen.getByText(
        'Por esse espaço, você pode enviar suas críticas, sugestões e novas idéias para nós. Nos dê o seu feedback para que possamos melhorar cada vez mais.',
      ),
    ).toBeTruthy();
    // The bar is on the field's box, the one that draws the underline.
    let box = screen.getByTestId('fale-conosco-texto').parent;
    // Climbs from the input to the nearest ancestor whose style sets a bottom border, however many
    // wrappers lie between. Styles are flattened first because they may be nested lists.
    while (box && StyleSheet.flatten(box.props.style)?.borderBottomWidth === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.borderLeftWidth).toBe(width);
  });
});
