/*
 * Drives AppController through a started test app: the screens are pressed, the server's replies
 * are scripted, and the results are read back from the stores, the controller and the mounted
 * drawer. Most tests begin with signedIn, which stores a hash and a family before it opens the
 * home screen. Downloads are then checked for what they leave stored and shown, and logouts for
 * ending on the login route with no member, even when the files fail. The last test pins which
 * bindings are shared and which are built anew.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryFiles } from '../platform/files/memory_files';
import { storePaths } from '../platform/kv_store';
import { Modular } from '../platform/modular';
import { AppController } from './app_controller';
import { ButtonRefreshController } from './shared/button_refresh_controller';
import { BeneficiariosStore } from './shared/repositories/beneficiarios_store';
import { CidadesEstadoStore, CidadesStore } from './shared/repositories/cidades_store';
import { CredenciadosStore } from './shared/repositories/credenciados_store';
import { EspecialidadesStore } from './shared/repositories/especialidades_store';
import { FinanceiroStore } from './shared/repositories/financeiro_store';
import { SessaoStore } from './shared/repositories/sessao_store';
import { SessionController } from './shared/session_controller';
import { envelope, memberJson, refused, type ServerReplies } from './testing/fixtures';
import { cidades, credenciadoJson, especialidades } from './testing/network_fixtures';
import { nothingStored, storedMemberData } from './testing/stored_member_data';
import { documentsDir, navigate, startTestApp, stopTestApp, type TestApp } from './testing/test_app';
import { unhandledDuring } from './testing/unhandled';
import { routes } from './shared/routes';
import { expectConsole } from './testing/console_guard';

// Runs after a failed test too, so the next one does not start on top of an app left half way.
afterEach(stopTestApp);

/**
 * Ana is stored with `logado: false`, so the member the app reads back as signed in is Maria,
 * whose fixture name is MARIA SOUZA.
 */
const ana = memberJson({ ben_id: '2', ben_nome: 'ANA', logado: false });
const maria = memberJson();

/** Signed in as Maria with Ana stored, on the home screen. */
async function signedIn(replies: ServerReplies): Promise<TestApp> {
  const app = await startTestApp({ replies });
  // The hash and the family go in before the home screen opens, so that it is drawn for a session
  // that exists. 'h1' is also what the "Não" test looks for afterwards.
  await Modular.get(SessaoStore).setHash('h1');
  await Modular.get(BeneficiariosStore).saveDadosFamilia([maria, ana]);
  await navigate(() => Modular.to.replace(routes.home));
  await screen.findByLabelText('Abrir menu');
  // The controller reads the member in its constructor, which may have run before the family was
  // saved. Reading again here makes `logado` Maria before the test goes on.
  await act(() => Modular.get(AppController).setLogado());
  return app;
}

/**
 * Names come in the store's order, which the tests rely on: a replaced record keeps its place and
 * a new one is added at the end.
 */
async function storedNames(): Promise<string[]> {
  return (await Modular.get(BeneficiariosStore).getAll()).map((b) => b.ben_nome);
}

describe('getDataFromServer', () => {
  test('success saves without clearing first and refreshes the member; the flags end false', async () => {
    // Only the name is overridden, so this record has the id of the stored Maria and replaces her
    // instead of adding a member.
    const renamed = memberJson({ ben_nome: 'MARIA RENOMEADA' });
    const pedro = memberJson({ ben_id: '3', ben_nome: 'PEDRO', logado: false });
    await signedIn({
      getDadosFamilia: envelope({ success: true, msg: '', data: [renamed, pedro] }),
    });
    const controller = Modular.get(AppController);
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    // The drawer is open before the download, so the new name below can only reach it by redrawing
    // a mounted view.
    expect(screen.getByTestId('drawer-nome').props.children).toBe('MARIA SOUZA');

    await act(() => controller.getDataFromServer());
    // Ana is not in the answer and stays; Pedro is new.
    expect(await storedNames()).toEqual(['MARIA RENOMEADA', 'ANA', 'PEDRO']);
    expect(controller.logado?.ben_nome).toBe('MARIA RENOMEADA');
    expect(screen.getByTestId('drawer-nome').props.children).toBe('MARIA RENOMEADA');
    // Both flags are raised when the download starts and lowered in its `finally`. The second
    // belongs to the instance the controller was given.
    expect([controller.isLoading, controller.buttonRefresh.isLoading]).toEqual([false, false]);
  });

  // Every kind of failed answer is one outcome here: the kinds are FamiliaRepository's tests.
  test('an answer without a family changes nothing and stops the spin', async () => {
    await signedIn({ getDadosFamilia: envelope({ success: false, msg: 'Sessão expirada.' }) });
    const controller = Modular.get(AppController);
    // Kept to compare by reference. `logado` is `observable.struct`, so an equal record read again
    // would leave this same object in place; a different object means that the content changed.
    const before = controller.logado;
    await fireEvent.press(screen.getByLabelText('Atualizar'));
    // Called directly as well as through the button, so the test has the download's own promise to
    // wait for before it reads the flags.
    await act(() => controller.getDataFromServer());
    expect(await storedNames()).toEqual(['MARIA SOUZA', 'ANA']);
    expect(controller.logado).toBe(before);
    expect([controller.isLoading, controller.buttonRefresh.isLoading]).toEqual([false, false]);
  });
});

describe('a family save that stops at a bad map', () => {
  // A row holds its label, the maps the server sends, the names stored afterwards and the member's
  // name shown. Maps are saved in order up to the bad one and are not rolled back: in the second
  // row the rename is kept, the record with id 3 after the bad map is never stored, and Ana stays.
  test.each<[string, unknown[], string[], string]>([
    [
      'first',
      [{ ben_id: '9' }, memberJson({ ben_nome: 'MARIA RENOMEADA' })],
      ['MARIA SOUZA', 'ANA'],
      'MARIA SOUZA',
    ],
    [
      'after the member',
      [
        memberJson({ ben_nome: 'MARIA RENOMEADA' }),
        { ben_id: '9' },
        memberJson({ ben_id: '3', logado: false }),
      ],
      ['MARIA RENOMEADA', 'ANA'],
      'MARIA RENOMEADA',
    ],
  ])('bad map %s: the member is read again from what was stored', async (_n, data, names, logado) => {
    await signedIn({ getDadosFamilia: envelope({ success: true, msg: '', data }) });
    const controller = Modular.get(AppController);
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    await act(() => controller.getDataFromServer());
    expect(await storedNames()).toEqual(names);
    // The member is read again for every outcome but 'not given'. Without that, the second row
    // would store MARIA RENOMEADA while the controller and the drawer still said MARIA SOUZA.
    expect(controller.logado?.ben_nome).toBe(logado);
    expect(screen.getByTestId('drawer-nome').props.children).toBe(logado);
    expect([controller.isLoading, controller.buttonRefresh.isLoading]).toEqual([false, false]);
  });
});

describe('logout whatever fails', () => {
  test('with the files gone, the member still ends signed out on the login route', async () => {
    // Callers start `logout` without waiting for it, so a rejection would reach no `catch` of
    // theirs. Collecting unhandled rejections is what makes one visible here.
    const unhandled = await unhandledDuring(async () => {
      const app = await signedIn({});
      await fireEvent.press(screen.getByLabelText('Abrir menu'));
      await fireEvent.press(screen.getByLabelText('Sair'));
      // Set only once the drawer and the dialog have been asked for, so signing in runs on working
      // files and the failure falls on the logout.
      (app.files as MemoryFiles).failAt(1, { kind: 'crash' });
      // The pattern stops after the method name, so it covers both messages `logout` can log:
      // clearing the member stores and forgetting the session.
      expectConsole('log.error', /^\[AppController\.logout: /);
      await fireEvent.press(await screen.findByText('Sim'));
      await screen.findByTestId('login-page');
      expect(Modular.to.currentPath).toBe(routes.login.path);
      expect(Modular.get(AppController).logado).toBeNull();
      expect(Modular.get(SessionController).logado).toBe(false);
    });
    expect(unhandled).toEqual([]);
  });

  test('a member that cannot be read (stores held by another tab) logs out without an unhandled rejection', async () => {
    const files = new MemoryFiles();
    await files.makeDirectory(documentsDir);
    // The locks are taken before the app starts on these same files, so its session and family
    // stores find them already held.
    for (const name of ['sessao', 'beneficiarios']) await files.lock(storePaths(documentsDir, name).lock);
    const unhandled = await unhandledDuring(async () => {
      await startTestApp({ files });
      await navigate(() => Modular.to.replace(routes.home));
      // The lookup is made for its effect: it builds the controller if nothing has yet, and the
      // constructor starts reading the member. The failed read leads to `logout`, which opens the
      // login route without a press.
      Modular.get(AppController);
      await screen.findByTestId('login-page');
      expect(Modular.to.currentPath).toBe(routes.login.path);
      expect(Modular.get(AppController).logado).toBeNull();
    });
    expect(unhandled).toEqual([]);
  });
});

describe('logout', () => {
  test('clears every store that holds member data, ends on the login route', async () => {
    await signedIn({});
    const bill = {
      rec_id: 7,
      rec_documento: 'D1',
      rec_vencimento: '10/02/2024',
      rec_valor: '10,00',
      rec_data_pagamento: '',
      rec_valor_pago: '',
      rec_linha_digitavel: '123',
      link: '',
      rec_vencido: '0',
    };
    // Each list is filled first, so that finding nothing at the end shows it was cleared, not that
    // it was never there.
    await new FinanceiroStore().saveList([bill]);
    await new CredenciadosStore().saveList([credenciadoJson()]);
    await new CidadesStore().saveList(cidades);
    await new CidadesEstadoStore().saveList(cidades);
    await new EspecialidadesStore().saveList(especialidades);
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    await fireEvent.press(screen.getByLabelText('Sair'));
    expect(await screen.findByText('Deseja sair da sua conta?')).toBeTruthy();
    await fireEvent.press(await screen.findByText('Sim'));
    await screen.findByTestId('login-page');
    expect(Modular.to.currentPath).toBe(routes.login.path);
    expect(Modular.get(AppController).logado).toBeNull();
    expect(Modular.get(SessionController).logado).toBe(false);
    expect(await storedMemberData()).toEqual(nothingStored);
  });

  test('keeps the network search lists, which hold no member data: the next search offers them offline', async () => {
    const app = await signedIn({});
    await new CidadesStore().saveList(cidades);
    await new EspecialidadesStore().saveList(especialidades);
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    await fireEvent.press(screen.getByLabelText('Sair'));
    await fireEvent.press(await screen.findByText('Sim'));
    await screen.findByTestId('login-page');
    expect(await storedMemberData()).toEqual(nothingStored);

    // Another member, where the network search is, and the lists' download refused.
    await startTestApp({
      brandKey: 'orbelia',
      files: app.files,
      replies: { getParametrosBuscaCredenciados: refused },
    });
    await Modular.get(SessaoStore).setHash('h2');
    await navigate(() => Modular.to.push(routes.redeCredenciada));
    // Reads the labels a picker was given. The first one is its own caption, such as 'Cidade', and
    // the stored entries follow it.
    const offered = (testID: string) =>
      (screen.getByTestId(testID).props.items as { label: string }[]).map((i) => i.label);
    await waitFor(() =>
      expect(offered('rede-especialidade')).toEqual(['Especialidade', 'Cardiologia', 'Clínica Geral']),
    );
    expect(offered('rede-cidade')).toEqual(['Cidade', 'Piracicaba', 'São Paulo']);
  });

  test('"Não" in the logout dialog keeps the member signed in', async () => {
    await signedIn({});
    await fireEvent.press(screen.getByLabelText('Abrir menu'));
    await fireEvent.press(screen.getByLabelText('Sair'));
    await fireEvent.press(await screen.findByText('Não'));
    // Waits for the dialog to go, so the checks below see the state after the answer and not while
    // the question is still open.
    await waitFor(() => expect(screen.queryByText('Deseja sair da sua conta?')).toBeNull());
    expect(Modular.to.currentPath).toBe(routes.home.path);
    expect(await Modular.get(SessaoStore).getHash()).toBe('h1');
  });
});

describe('root bindings', () => {
  test('scopes: a new ButtonRefreshController each time, one AppController, the root SessaoStore', async () => {
    await startTestApp();
    // A lookup gives a separate controller with its own flag, so the one that spins during a
    // download has to be reached through `AppController.buttonRefresh`.
    expect(Modular.get(ButtonRefreshController)).not.toBe(Modular.get(ButtonRefreshController));
    expect(Modular.get(AppController)).toBe(Modular.get(AppController));
    // The splash module binds SessaoStore too; lookups still reach the root's single instance.
    const sessao = Modular.get(SessaoStore);
    await navigate(() => Modular.to.replace(routes.splash));
    expect(Modular.get(SessaoStore)).toBe(sessao);
  });
});
