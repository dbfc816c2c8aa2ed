// Every screen that asks the server something, left before the answer comes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../platform/http/recording_fetch';
import { Modular } from '../platform/modular';
import { SnackbarQueue } from './shared/snackbar_queue';
import { accepted, envelope, memberJson, type ServerReplies } from './testing/fixtures';
import { signInMember } from './testing/member_session';
import { stopTestApp } from './testing/test_app';
import { unhandledDuring } from './testing/unhandled';

afterEach(stopTestApp);

const family = envelope({ success: true, msg: '', data: [memberJson({ ben_nome: 'MARIA NOVA' })] });

const refresh = () => fireEvent.press(screen.getByLabelText('Atualizar'));
const send = async () => {
  await fireEvent.changeText(screen.getByLabelText('Digite aqui seu texto'), 'Olá');
  await fireEvent.press(screen.getByText('Enviar'));
};

test.each<[string, string, string, FakeReply, (() => Promise<unknown>) | null]>([
  ['card refresh', '/virtualcard/', 'getDadosFamilia', family, refresh],
  ['profile refresh', '/profile/', 'getDadosFamilia', family, refresh],
  ['bills', '/financeiro/', 'getFinanceiro', accepted([], 'ok'), null],
  ['edit form family', '/profile_edit/', 'getDadosFamilia', family, null],
  [
    'network parameters',
    '/rede_credenciada/',
    'getParametrosBuscaCredenciados',
    accepted({ cidades: [], especialidades: [] }, 'ok'),
    null,
  ],
  ['contact message', '/fale_conosco/', 'saveFaleConosco', accepted(null, 'ok'), send],
])('%s: left before its answer, it ends quietly', async (_name, path, endpoint, reply, start) => {
  let release: (reply: FakeReply) => void = () => undefined;
  let held = false;
  const replies: ServerReplies = {};
  const app = await signInMember({ replies });
  replies[endpoint] = () => {
    held = true;
    return new Promise<FakeReply>((resolve) => (release = resolve));
  };
  await act(async () => void Modular.to.push(path));
  await app.settle();
  if (start) await start();
  await app.settle();
  expect(held).toBe(true);
  await act(async () => Modular.to.pop());
  await app.settle();
  const seen = await unhandledDuring(async () => {
    release(reply);
    await app.settle();
  });
  expect(seen).toEqual([]);
  expect(Modular.get(SnackbarQueue).queued).toEqual([]);
  expect(Modular.to.currentPath).toBe('/home/');
});
