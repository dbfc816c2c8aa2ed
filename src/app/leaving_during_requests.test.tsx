// Every screen that asks the server something, left before the answer comes.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../platform/http/recording_fetch';
import { Modular, type Route } from '../platform/modular';
import { routes } from './shared/routes';
import { SnackbarQueue } from './shared/snackbar_queue';
import { accepted, envelope, memberJson, type ServerReplies } from './testing/fixtures';
import { signInMember } from './testing/member_session';
import { navigate, stopTestApp, turns } from './testing/test_app';
import { unhandledDuring } from './testing/unhandled';

// Runs after each row, so a request still held or a screen left open does not reach the next one.
afterEach(stopTestApp);

const family = envelope({ success: true, msg: '', data: [memberJson({ ben_nome: 'MARIA NOVA' })] });

const refresh = async () => fireEvent.press(await screen.findByLabelText('Atualizar'));
const send = async () => {
  await fireEvent.changeText(await screen.findByLabelText('Digite aqui seu texto'), 'Olá');
  await fireEvent.press(screen.getByText('Enviar'));
};

// The last column starts the request: refresh presses "Atualizar", send types a text and presses
// "Enviar". With null the screen asks by itself on opening, so pushing the route is enough.
test.each<[string, Route, string, FakeReply, (() => Promise<unknown>) | null]>([
  ['card refresh', routes.virtualCard, 'getDadosFamilia', family, refresh],
  ['profile refresh', routes.profile, 'getDadosFamilia', family, refresh],
  ['bills', routes.financeiro, 'getFinanceiro', accepted([], 'ok'), null],
  ['edit form family', routes.profileEdit, 'getDadosFamilia', family, null],
  [
    'network parameters',
    routes.redeCredenciada,
    'getParametrosBuscaCredenciados',
    accepted({ cidades: [], especialidades: [] }, 'ok'),
    null,
  ],
  ['contact message', routes.faleConosco, 'saveFaleConosco', accepted(null, 'ok'), send],
])('%s: left before its answer, it ends quietly', async (_name, route, endpoint, reply, start) => {
  // Does nothing until the request comes in; the reply function then swaps in the promise's own
  // resolver.
  let release: (reply: FakeReply) => void = () => undefined;
  let held = false;
  const replies: ServerReplies = {};
  await signInMember({ replies });
  // Added after sign-in to the object signInMember already holds, so only a request made from here
  // on is kept waiting.
  replies[endpoint] = () => {
    held = true;
    return new Promise<FakeReply>((resolve) => (release = resolve));
  };
  await navigate(() => Modular.to.push(route));
  if (start) await start();
  // Leaving earlier would prove nothing: with no request pending, release would still be the empty
  // function.
  await waitFor(() => expect(held).toBe(true));
  await navigate(() => Modular.to.pop());
  await waitFor(() => expect(Modular.to.currentPath).toBe(routes.home.path));
  // The answer is released inside the watch, so an error thrown by code that resumes after the
  // screen is gone gets caught here.
  const seen = await unhandledDuring(async () => {
    release(reply);
    // Nothing is to happen after the late answer, so there is no moment to wait for: it gets its turns.
    await turns(5);
  });
  // A quiet end means three things: no unhandled error, no notice over the home screen, and no
  // navigation away from it.
  expect(seen).toEqual([]);
  expect(Modular.get(SnackbarQueue).queued).toEqual([]);
  expect(Modular.to.currentPath).toBe(routes.home.path);
});
