/*
 * Covers two sign-ins that must stop early: an accepted answer without a usable hash, and stores
 * already locked by another tab. Both go through the real form in a test app, then compare the
 * requests sent, the queued messages and the current route. In both the member stays on the login
 * page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryFiles } from '../../../platform/files/memory_files';
import type { FakeReply } from '../../../platform/http/recording_fetch';
import { storePaths } from '../../../platform/kv_store';
import { Modular } from '../../../platform/modular';
import { SessaoStore } from '../../shared/repositories/sessao_store';
import { SnackbarQueue } from '../../shared/snackbar_queue';
import { endpointOf, envelope, memberJson } from '../../testing/fixtures';
import { documentsDir, startTestApp, stopTestApp } from '../../testing/test_app';
import { unhandledDuring } from '../../testing/unhandled';
import { otherTabMessage } from './login_controller';
import { routes } from '../../shared/routes';

afterEach(stopTestApp);

/**
 * A good family answer is supplied although it should go unused: if the sign-in went on by
 * mistake, its request would show in the recorded list.
 */
const family = envelope({ success: true, msg: '', data: [memberJson()] });

async function typeAndPress(): Promise<void> {
  // The form counts as valid only after both fields have changed, so both are typed before the
  // press.
  await fireEvent.changeText(screen.getByLabelText('CPF ou ID'), '100234');
  await fireEvent.changeText(screen.getByLabelText('Nascimento'), '15051985');
  await fireEvent.press(screen.getByText('Acessar'));
}

function shownMessages(): string[] {
  return Modular.get(SnackbarQueue).queued.map((m) => m.text);
}

// Each row says `success: true`, so it is the missing hash that fails the sign-in, not a refusal
// by the server.
test.each<[string, FakeReply]>([
  ['an empty hash', envelope({ success: true, msg: '', data: { hash: '' } })],
  ['no hash', envelope({ success: true, msg: '', data: {} })],
  ['no data', envelope({ success: true, msg: '' })],
])(
  'an accepted answer with %s is a communication failure: nothing stored, no family request',
  async (_n, reply) => {
    const app = await startTestApp({ replies: { login: reply, getDadosFamilia: family } });
    await typeAndPress();
    await waitFor(() => expect(shownMessages()).toEqual(['Erro na comunicação com o servidor!']));
    expect(app.fetch.requests.map(endpointOf)).toEqual(['login']);
    expect(Modular.to.currentPath).toBe(routes.login.path);
    expect(screen.getByText('Acessar')).toBeTruthy();
    expect(await Modular.get(SessaoStore).getHash()).toBe('');
  },
);

describe('a second tab, while the first one holds the stores', () => {
  async function filesHeldElsewhere(): Promise<MemoryFiles> {
    const files = new MemoryFiles();
    await files.makeDirectory(documentsDir);
    // The locks are taken before the app starts, on the same files it is then given, so the app
    // finds both stores held from its first moment.
    for (const name of ['sessao', 'beneficiarios']) await files.lock(storePaths(documentsDir, name).lock);
    return files;
  }

  test('says the app is open in another tab, sends nothing, leaves the form usable', async () => {
    const files = await filesHeldElsewhere();
    // Collects promise rejections that nothing handled while the app runs with its stores locked;
    // the list must end empty.
    const unhandled = await unhandledDuring(async () => {
      const app = await startTestApp({
        files,
        replies: {
          login: envelope({ success: true, msg: '', data: { hash: 'h' } }),
          getDadosFamilia: family,
        },
      });
      expect(Modular.to.currentPath).toBe(routes.login.path);
      await typeAndPress();
      await waitFor(() => expect(shownMessages()).toEqual([otherTabMessage]));
      // The login reply above would succeed, so an empty list proves that the sign-in stopped
      // before the network.
      expect(app.fetch.requests).toEqual([]);
      expect(Modular.to.currentPath).toBe(routes.login.path);
      expect(screen.getByLabelText('CPF ou ID').props.value).toBe('100234');
      expect(screen.getByText('Acessar')).toBeTruthy();
    });
    expect(unhandled).toEqual([]);
  });
});
