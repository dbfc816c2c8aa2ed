// Every way a load can fail, against each flow that loads: no screen stays busy or shows a wrong state.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../platform/http/recording_fetch';
import { Modular } from '../platform/modular';
import { AppController } from './app_controller';
import { SessaoStore } from './shared/repositories/sessao_store';
import { SnackbarQueue } from './shared/snackbar_queue';
import { accepted, envelope, memberJson, refused, type ServerReplies } from './testing/fixtures';
import { navigate, startTestApp, stopTestApp } from './testing/test_app';

afterEach(stopTestApp);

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

const shownMessages = () => Modular.get(SnackbarQueue).queued.map((m) => m.text);

describe.each(failures)('%s', (_kind, failure) => {
  test('family download right after sign-in: signed in, told so, and a refresh recovers', async () => {
    const replies: ServerReplies = { login: accepted({ hash: 'h1' }), getDadosFamilia: failure };
    await startTestApp({ replies: (r) => byName(replies, r.url) });
    await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), '12345678909');
    await fireEvent.changeText(screen.getByLabelText('Nascimento'), '15051985');
    await fireEvent.press(screen.getByText('Acessar'));
    await screen.findByTestId('home-page');
    await waitFor(() => expect(shownMessages()).toEqual([LOAD_ERROR]));
    expect(await Modular.get(SessaoStore).getHash()).toBe('h1');

    await navigate(() => Modular.to.push('/profile/'));
    expect((await screen.findByTestId('profile-load-error')).props.children).toBe(LOAD_ERROR);
    expect(screen.queryByText('Sessão expirada! Faça login novamente!')).toBeNull();
    await navigate(() => Modular.to.pop());
    await navigate(() => Modular.to.push('/virtualcard/'));
    expect((await screen.findByTestId('card-load-error')).props.children).toBe(LOAD_ERROR);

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
    await Modular.get(SessaoStore).setHash('h1');
    await navigate(() => Modular.to.replace('/home/'));
    await navigate(() => Modular.to.push('/financeiro/'));
    expect(await screen.findByText('Erro ao carregar os dados financeiros!')).toBeTruthy();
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

function byName(replies: ServerReplies, url: string): FakeReply {
  const reply = replies[url.replace(/^.*\/mobile\//, '')];
  return (reply as FakeReply | undefined) ?? 'no-answer';
}
