// Every screen that asks the server something, left before the answer comes.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../platform/http/recording_fetch';
import { Modular } from '../platform/modular';
import { SnackbarQueue } from './shared/snackbar_queue';
import { accepted, envelope, memberJson, type ServerReplies } from './testing/fixtures';
import { signInMember } from './testing/member_session';
import { navigate, stopTestApp, turns } from './testing/test_app';
import { unhandledDuring } from './testing/unhandled';

afterEach(stopTestApp);

const family = envelope({ success: true, msg: '', data: [memberJson({ ben_nome: 'MARIA NOVA' })] });

const refresh = async () => fireEvent.press(await screen.findByLabelText('Atualizar'));
const send = async () => {
  await fireEvent.changeText(await screen.findByLabelText('Digite aqui seu texto'), 'Olá');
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
  await signInMember({ replies });
  replies[endpoint] = () => {
    held = true;
    return new Promise<FakeReply>((resolve) => (release = resolve));
  };
  await navigate(() => Modular.to.push(path));
  if (start) await start();
  await waitFor(() => expect(held).toBe(true));
  await navigate(() => Modular.to.pop());
  await waitFor(() => expect(Modular.to.currentPath).toBe('/home/'));
  const seen = await unhandledDuring(async () => {
    release(reply);
    // Nothing is to happen after the late answer, so there is no moment to wait for: it gets its turns.
    await turns(5);
  });
  expect(seen).toEqual([]);
  expect(Modular.get(SnackbarQueue).queued).toEqual([]);
  expect(Modular.to.currentPath).toBe('/home/');
});
