/*
 * Runs the bills page inside a test app, from the scripted server answer through the store to the
 * cards, snackbar queue, clipboard and launcher. openFinanceiro signs in and opens the page; a
 * test that must prepare the store first calls startTestApp and enterFinanceiro itself. Both ways
 * wait until the first download has ended, so the assertions meet a settled screen. Progress is
 * measured by the total number of requests the app has made, so an unexpected extra request breaks
 * the waiting helpers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeReply } from '../../../platform/http/recording_fetch';
import { openKvStore } from '../../../platform/kv_store';
import { Modular } from '../../../platform/modular';
import { FinanceiroModel, type FinanceiroJson } from '../../shared/models/financeiro_model';
import { FinanceiroStore } from '../../shared/repositories/financeiro_store';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { endpointOf, envelope, formOf } from '../../testing/fixtures';
import { navigate, startTestApp, stopTestApp, turns, type TestApp } from '../../testing/test_app';
import { RecordingLauncher } from '../../../platform/launcher/recording_launcher';
import { FinanceiroController } from './financeiro_controller';
import { routes } from '../../shared/routes';

// Runs after a failed test too, so the next one does not start with the app and modules of the
// last.
afterEach(stopTestApp);

/**
 * The defaults make an unpaid bill that can be copied and opened. `fields` is spread last and so
 * wins: billJson('7', date, { rec_documento: 'DOC-7b' }) keeps the id '7' but replaces 'DOC-7'.
 */
function billJson(rec_id: string, rec_vencimento: string, fields: Record<string, string> = {}) {
  return {
    rec_id,
    rec_documento: `DOC-${rec_id}`,
    rec_vencimento,
    rec_valor: 'R$ 89,90',
    rec_data_pagamento: '',
    rec_valor_pago: '',
    rec_linha_digitavel: `2379.${rec_id}`,
    link: `https://banco.test/boleto/${rec_id}`,
    rec_vencido: '0',
    ...fields,
  } satisfies FinanceiroJson;
}

/**
 * Without arguments this is a successful answer with an empty list, which the page must tell apart
 * from a failure.
 */
const bills = (...list: unknown[]) => envelope({ success: true, msg: '', data: list });

/** Answers getFinanceiro from a script, one reply per call; the last one repeats. */
function scripted(...replies: FakeReply[]) {
  // The count lives in the closure, so each script starts at its first reply. With two replies the
  // index runs 0, 1, 1, and so on, held at length - 1.
  let call = 0;
  return () => replies[Math.min(call++, replies.length - 1)];
}

/**
 * The function form is called once per request, so a test can vary the answer or do asynchronous
 * work before giving it.
 */
type Reply = FakeReply | (() => FakeReply | Promise<FakeReply>);

async function openFinanceiro(
  getFinanceiro: Reply,
  options: { launcher?: RecordingLauncher } = {},
): Promise<TestApp> {
  // Other endpoints get no answer, so a test depends on nothing but the bills reply.
  const app = await startTestApp({
    replies: (request) =>
      endpointOf(request) !== 'getFinanceiro'
        ? 'no-answer'
        : typeof getFinanceiro === 'function'
          ? getFinanceiro()
          : getFinanceiro,
    ...options,
  });
  // The hash must be stored before the page opens: the controller downloads from its constructor,
  // and the request carries the hash.
  await Modular.get(SessaoStore).setHash('h-1');
  await enterFinanceiro(app);
  return app;
}

/** Home, then the bills page, until its first download ended. */
async function enterFinanceiro(app: TestApp): Promise<void> {
  // Home is put underneath first, so that "Voltar" on the bills page has somewhere to return to.
  await navigate(() => {
    Modular.to.replace(routes.home);
    void Modular.to.push(routes.financeiro);
  });
  // The one request is the download the controller's constructor starts, so nothing may have been
  // requested before this point.
  await downloaded(app, 1);
}

/** The document numbers on the cards, top to bottom. */
const documentos = () =>
  screen.queryAllByText(/^Documento: /).map((t) =>
    [t.props.children]
      .flat()
      .filter((c): c is string => typeof c === 'string')
      .join(''),
  );
/**
 * The button texts repeat on every card, so a search has to be limited to one of them.
 */
const cardOf = (recId: string) => within(screen.getByTestId(`bill-${recId}`));
const spinning = () => Modular.get(FinanceiroController).buttonRefresh.isLoading;
const storedIds = async () => (await Modular.get(FinanceiroStore).getAll()).map((b) => b.rec_id);

/** The spin stops when a download, the store and the list are done. */
async function downloaded(app: TestApp, requests: number): Promise<void> {
  // Both checks are needed. The request count rises before the answer is stored and read back, and
  // the flag alone is also false before a download begins.
  await waitFor(() => {
    expect(app.fetch.requests).toHaveLength(requests);
    expect(spinning()).toBe(false);
  });
}

async function refresh(app: TestApp): Promise<void> {
  // Counted before the press: after the first load it is 1, so the wait is for 2.
  const before = app.fetch.requests.length;
  await fireEvent.press(screen.getByLabelText('Atualizar'));
  await downloaded(app, before + 1);
}

describe('bills list', () => {
  test('cards in due-date text order, one per rec_id (the later wins), with the hash posted', async () => {
    // Four bills come in and three cards go out: the second '7' replaces the first, so 'DOC-7'
    // must not appear.
    const app = await openFinanceiro(
      bills(
        billJson('7', '10/02/2024'),
        billJson('8', '05/03/2024'),
        billJson('7', '10/02/2024', { rec_documento: 'DOC-7b' }),
        billJson('10', '01/12/2024'),
      ),
    );
    expect(app.fetch.requests.map(endpointOf)).toEqual(['getFinanceiro']);
    // Comparing the whole form also proves that nothing but the hash is posted.
    expect(formOf(app.fetch.requests[0])).toEqual([['hash', 'h-1']]);
    // By text: "01/12" < "05/03" < "10/02", whatever the calendar says.
    expect(documentos()).toEqual(['DOC-10', 'DOC-8', 'DOC-7b']);
    expect(spinning()).toBe(false);
  });

  test('an answer with no bills shows the empty text', async () => {
    await openFinanceiro(bills());
    expect(screen.getByText('Nenhum documento encontrado.')).toBeTruthy();
  });

  // The server's answer is good here, so the error comes from reading the store: setRecs puts the
  // rejected read into `recs`, and the page shows it without the catch in getFinanceiro.
  test('a stored bill that cannot be read back shows the error text', async () => {
    const app = await openFinanceiro(async () => {
      // Lands in the store after it was cleared for this download.
      await (await openKvStore('financeiro')).put('0', { rec_id: '0' });
      return bills(billJson('1', '10/02/2024'));
    });
    expect(await screen.findByText('Erro ao carregar os dados financeiros!')).toBeTruthy();
    expect(app.fetch.requests).toHaveLength(1);
    expect(spinning()).toBe(false);
  });
});

// Every kind of failed answer is one outcome here: the kinds are FinanceiroRepository's tests.
const failures: [string, FakeReply][] = [
  ['no answer', 'no-answer'],
  ['data that is not a list', envelope({ success: true, msg: '', data: { bills: [] } })],
];

describe('failed downloads', () => {
  test.each(failures)(
    'first load, %s: the circle gives way to the error text, the old bills are gone; a later success shows the list',
    async (_case, failure) => {
      // The app is started by hand because the old bill has to be in the store before the page
      // opens, and openFinanceiro leaves no room for that.
      const app = await startTestApp({
        replies: { getFinanceiro: scripted(failure, bills(billJson('1', '10/02/2024'))) },
      });
      // Bills of an earlier member, left in the store at logout.
      await new FinanceiroStore().add(FinanceiroModel.fromJson(billJson('99', '01/01/2020')));
      await Modular.get(SessaoStore).setHash('h-1');
      await enterFinanceiro(app);
      expect(await screen.findByText('Erro ao carregar os dados financeiros!')).toBeTruthy();
      expect(screen.queryByTestId('financeiro-progress')).toBeNull();
      expect(spinning()).toBe(false);
      // Bill 99 is gone although no new bills arrived: the store is emptied even when the download
      // fails.
      expect(await storedIds()).toEqual([]);
      // The failure is told in the page itself, not by a snackbar as well.
      expect(Modular.get(SnackbarQueue).queued).toEqual([]);

      // The script's second reply is the good one; its read replaces the rejected promise in
      // `recs`.
      await refresh(app);
      expect(documentos()).toEqual(['DOC-1']);
    },
  );

  test.each(failures)(
    'refresh, %s: the earlier list stays on screen while the store is empty',
    async (_case, failure) => {
      const app = await openFinanceiro(scripted(bills(billJson('1', '10/02/2024')), failure));
      expect(documentos()).toEqual(['DOC-1']);
      // `recs` is already fulfilled when this download fails, so getFinanceiro leaves it alone.
      // The card then comes from the list in memory, as the empty store below shows.
      await refresh(app);
      expect(documentos()).toEqual(['DOC-1']);
      expect(spinning()).toBe(false);
      expect(await storedIds()).toEqual([]);
    },
  );

  test('leaving after a failed refresh and coming back starts afresh: its failed first load says so', async () => {
    const app = await openFinanceiro(scripted(bills(billJson('1', '10/02/2024')), 'no-answer'));
    const first = Modular.get(FinanceiroController);
    await refresh(app);
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
    await navigate(() => Modular.to.push(routes.financeiro));
    // Request 1 was the first load, 2 the failed refresh, and 3 belongs to the controller made on
    // return. The script repeats its last reply, so the third fails too.
    await downloaded(app, 3);
    // A new controller begins with `recs` at null. Had the old one survived, its fulfilled list
    // would have hidden the failure.
    expect(Modular.get(FinanceiroController)).not.toBe(first);
    expect(await screen.findByText('Erro ao carregar os dados financeiros!')).toBeTruthy();
    expect(app.fetch.requests.map(endpointOf)).toEqual(['getFinanceiro', 'getFinanceiro', 'getFinanceiro']);
  });
});

describe('bill actions', () => {
  test('copy puts the payment line on the clipboard and confirms for 2 seconds', async () => {
    const app = await openFinanceiro(bills(billJson('1', '10/02/2024')));
    await fireEvent.press(cardOf('1').getByText('LINHA DIGITÁVEL'));
    expect(app.clipboard.copied).toEqual(['2379.1']);
    expect(Modular.get(SnackbarQueue).queued).toEqual([
      expect.objectContaining({
        text: 'Linha digitável copiada com sucesso!',
        kind: 'info',
        durationMs: 2000,
      }),
    ]);
  });

  test('a clipboard that refuses the line gives a red notice, never the confirmation', async () => {
    const app = await openFinanceiro(bills(billJson('1', '10/02/2024')));
    // Set after the page is open and before the press, so that it is the copy that meets the
    // refusal.
    app.clipboard.failure = new Error('NotAllowedError');
    await fireEvent.press(cardOf('1').getByText('LINHA DIGITÁVEL'));
    await waitFor(() =>
      expect(Modular.get(SnackbarQueue).queued).toEqual([
        expect.objectContaining({ text: 'Não foi possível copiar a linha digitável.', kind: 'error' }),
      ]),
    );
  });

  test('buttons are disabled, not hidden, without a payment line or a link', async () => {
    const app = await openFinanceiro(
      bills(billJson('1', '10/02/2024', { rec_linha_digitavel: '', link: '' })),
    );
    await fireEvent.press(cardOf('1').getByText('LINHA DIGITÁVEL'));
    await fireEvent.press(cardOf('1').getByText('BOLETO'));
    // Nothing is to happen, so there is no moment to wait for: a wrongly enabled button gets the
    // turns its copy or launch would need.
    await turns(5);
    expect(app.clipboard.copied).toEqual([]);
    expect(app.launched).toEqual([]);
    expect(Modular.get(SnackbarQueue).queued).toEqual([]);
  });

  // The last column is what must have been launched. Both rows use the same valid link, so the
  // launcher's answer alone makes the difference.
  test.each([
    ['a web link', 'https://banco.test/boleto/1', true, ['https://banco.test/boleto/1']],
    ['a web link the phone cannot open', 'https://banco.test/boleto/1', false, []],
  ])(
    'BOLETO with %s (%j): only an allowed web link is opened, nothing is shown',
    async (_case, link, canOpen, opened) => {
      const app = await openFinanceiro(bills(billJson('1', '10/02/2024', { link })), {
        launcher: new RecordingLauncher(() => canOpen),
      });
      await fireEvent.press(cardOf('1').getByText('BOLETO'));
      // Most cases open nothing, so there is no moment to wait for: a wrong launch gets the
      // turns it would need.
      await turns(5);
      expect(app.launched).toEqual(opened);
      // A link that cannot be opened is just logged by the page, so the member sees neither a
      // notice nor a changed list.
      expect(Modular.get(SnackbarQueue).queued).toEqual([]);
      expect(documentos()).toEqual(['DOC-1']);
    },
  );

  // These links fail isWebLink, so the button is disabled from the start, unlike the case above
  // where the launcher refuses after the press.
  test.each([
    ['another scheme', 'intent://boleto/1'],
    ['a script', 'javascript:alert(1)'],
    ['a relative link', '/boleto/1'],
    ['a blank inside', 'https://banco.test/boleto 1'],
  ])('BOLETO with %s (%j) is disabled, as without a link', async (_case, link) => {
    const app = await openFinanceiro(bills(billJson('1', '10/02/2024', { link })));
    expect(cardOf('1').getByRole('button', { name: /BOLETO/ })).toBeDisabled();
    // The two buttons are judged separately: a bad link does not take away the payment line.
    expect(cardOf('1').getByRole('button', { name: /LINHA DIGITÁVEL/ })).toBeEnabled();
    await fireEvent.press(cardOf('1').getByText('BOLETO'));
    // Nothing is to happen, so there is no moment to wait for: a wrong launch gets the turns it
    // would need.
    await turns(5);
    expect(app.launched).toEqual([]);
  });
});
