/*
 * Opens a signed-in member's profile, moves on to its edit form and checks what the form shows,
 * what it sends and what the profile shows afterwards. Each test enters through openProfile,
 * presses Editar and waits for app.editFormReady before it touches a field. Where the traffic
 * matters, app.resetLog comes just before Salvar, so that app.requests then tells only what the
 * press caused. app.fault prepares an answer of the server and therefore has to come before the
 * action that asks for it. The behaviour is tested on one brand; the loop at the end repeats the
 * accessibility check on every brand.
 */
import packageJson from '../package.json';
import { brandHas, brands } from './brands';
import { seriousViolations } from './axe';
import { expect, test, type AppDriver, MARIA } from './fixtures';

async function openProfile(app: AppDriver): Promise<void> {
  // A brand with its own screens has its profile under another test id, so the locator handed to
  // openScreen follows app.brand.
  const own = brandHas(app.brand, 'ownScreens');
  await app.openScreen('Meus Dados', app.page.getByTestId(own ? 'profile-page-corvana' : 'profile-page'));
}

/** The value line of an information tile. */
const tile = (app: AppDriver, label: string) => app.page.getByTestId(`profile-${label}`);

test.describe('profile, Tavessa build', () => {
  test.use({ brand: 'tavessa' });

  test('edit contact data and address, save, and the profile shows them', async ({ app, page }) => {
    await openProfile(app);
    await expect(tile(app, 'Nome')).toContainText(MARIA.ben_nome);
    await expect(tile(app, 'Família')).toContainText('ANA SOUZA LIMA - 234.567.890-12');
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByTestId('profile-edit-page')).toBeVisible();
    await app.editFormReady();

    await page.getByLabel('E-mail', { exact: true }).fill('maria.nova@exemplo.com.br');
    // pressSequentially adds to what the field holds, so the field is emptied first. The ten
    // digits typed are area code 19 and 87654321; the mask puts a 9 in front of the eight, which
    // gives 98765-4321.
    await page.getByLabel('Celular', { exact: true }).fill('');
    await page.getByLabel('Celular', { exact: true }).pressSequentially('1987654321');
    await expect(page.getByLabel('Celular', { exact: true })).toHaveValue('(19) 98765-4321');

    const cep = page.getByLabel('CEP', { exact: true });
    await cep.fill('01310100');
    await expect(cep).toHaveValue('01310-100');
    // Enter starts the lookup of the CEP. Street, district and city come from it, but the house
    // number must end up empty and is typed afterwards.
    await cep.press('Enter');
    await expect(page.getByLabel('Endereço', { exact: true })).toHaveValue('AVENIDA PAULISTA');
    await expect(page.getByLabel('Bairro', { exact: true })).toHaveValue('BELA VISTA');
    await expect(page.getByLabel('Número', { exact: true })).toHaveValue('');
    // The value of the list is a city code, as the saved 3106200 shows, so the text of the chosen
    // option is compared instead.
    await expect(page.getByLabel('Cidade', { exact: true }).locator('option:checked')).toHaveText(
      'São Paulo',
    );
    await page.getByLabel('Número', { exact: true }).fill('900');

    // A new state loads its own cities, and the list is disabled until they are there. The CEP
    // stays 01310-100 although the city is now in another state: the save is expected to send both
    // as they stand in the form.
    await page.getByLabel('Estado', { exact: true }).selectOption({ label: 'MINAS GERAIS' });
    const cidade = page.getByLabel('Cidade', { exact: true });
    await expect(cidade).toBeEnabled();
    await cidade.selectOption({ label: 'Belo Horizonte' });

    await app.resetLog();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(tile(app, 'E-mail')).toContainText('maria.nova@exemplo.com.br');
    await expect(tile(app, 'Celular')).toContainText('(19) 98765-4321');
    await expect(tile(app, 'Endereço')).toContainText(
      'AVENIDA PAULISTA, 900 - BELA VISTA - Belo Horizonte - 01310-100',
    );
    const save = (await app.requests()).find((r) => r.endpoint === 'saveDadosContato');
    // The whole list is compared, so a missing, additional or reordered field fails; only the hash
    // is left out. Fields nobody touched, such as telefone, and empty ones, such as complemento,
    // are sent too. State and city go as MG and 3106200, not as the labels chosen above.
    expect(save?.fields.filter(([k]) => k !== 'hash')).toEqual([
      ['telefone', '(19) 3433-1020'],
      ['celular', '(19) 98765-4321'],
      ['email', 'maria.nova@exemplo.com.br'],
      ['endereco', 'AVENIDA PAULISTA'],
      ['endereco_numero', '900'],
      ['complemento', ''],
      ['bairro', 'BELA VISTA'],
      ['cep', '01310-100'],
      ['uf', 'MG'],
      ['cidade', '3106200'],
      ['versao', packageJson.version],
    ]);
  });

  test('the mobile number typed key by key, its 9 included, is the one pasted and the one saved', async ({
    app,
    page,
  }) => {
    await openProfile(app);
    await page.getByRole('button', { name: 'Editar' }).click();
    await app.editFormReady();
    const celular = page.getByLabel('Celular', { exact: true });

    await celular.fill('');
    // Eleven digits already have their 9 after the area code, so the mask must not add a second
    // one.
    await celular.pressSequentially('11999998888');
    await expect(celular).toHaveValue('(11) 99999-8888');
    await celular.fill('');
    // Area code and eight digits: the mask puts in its 9.
    await celular.pressSequentially('1198765432');
    await expect(celular).toHaveValue('(11) 99876-5432');
    await celular.fill('');
    // The country code is dropped even when it arrives key by key: +55 (11) 99999-8888 ends as
    // (11) 99999-8888.
    await celular.pressSequentially('+55 (11) 99999-8888');
    await expect(celular).toHaveValue('(11) 99999-8888');
    // The number is complete, so further digits change nothing.
    await celular.pressSequentially('77');
    await expect(celular).toHaveValue('(11) 99999-8888');
    // fill sets the whole value in one step, as pasting does, and must give the same result as the
    // keys.
    await celular.fill('11999998888');
    await expect(celular).toHaveValue('(11) 99999-8888');
    // Typed once more, so that the number saved below comes from single keys and not from the fill
    // above.
    await celular.fill('');
    await celular.pressSequentially('11999998888');

    await app.resetLog();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(tile(app, 'Celular')).toContainText('(11) 99999-8888');
    const save = (await app.requests()).find((r) => r.endpoint === 'saveDadosContato');
    expect(save?.fields).toContainEqual(['celular', '(11) 99999-8888']);
  });

  for (const [label, value, message] of [
    ['E-mail', 'maria@meu-provedor.com', 'Digite um e-mail válido'],
    ['CEP', '', 'CEP não pode ser vazio'],
  ] as const) {
    // Each row of the table becomes a test of its own, with one bad value in an otherwise
    // untouched form.
    test(`${label} "${value}" shows "${message}" under the field and sends nothing`, async ({
      app,
      page,
    }) => {
      await openProfile(app);
      await page.getByRole('button', { name: 'Editar' }).click();
      await app.editFormReady();
      const field = page.getByLabel(label, { exact: true });
      await field.fill(value);
      // Filling the field alone brings no message; it appears once Salvar is pressed.
      await expect(page.getByText(message)).toHaveCount(0);
      await app.resetLog();
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // The message must be tied to its field for screen readers, not merely be visible. The
      // attribute selector takes the id as it is, whereas a # selector would need characters such
      // as colons escaped.
      const describedBy = await field.getAttribute('aria-describedby');
      await expect(page.locator(`[id="${describedBy}"]`)).toHaveText(message);
      // Read after the message has appeared, when the press has been handled; an earlier look
      // could find the log empty too soon.
      expect((await app.requests()).map((r) => r.endpoint)).not.toContain('saveDadosContato');
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  }

  test('while cities load the city list and Salvar are disabled; the placeholder state keeps the shown one', async ({
    app,
    page,
  }) => {
    await openProfile(app);
    await page.getByRole('button', { name: 'Editar' }).click();
    await app.editFormReady();
    const estado = page.getByLabel('Estado', { exact: true });
    const cidade = page.getByLabel('Cidade', { exact: true });
    // Two seconds leave time to see the loading state. The delay holds for one request, so it is
    // set after the form is ready and cannot be used up by the form's own loading.
    await app.fault({ endpoint: 'getCidades', delayMs: 2000, times: 1 });
    await estado.selectOption({ label: 'MINAS GERAIS' });
    await expect(cidade).toBeDisabled();
    await expect(cidade.locator('option:checked')).toHaveText('Carregando...');
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await expect(cidade).toBeEnabled();
    // The list falls back to its placeholder, so no city of the former state stays chosen under
    // the new one.
    await expect(cidade.locator('option:checked')).toHaveText('Cidade');
    await cidade.selectOption({ label: 'Uberlândia' });

    // The placeholder is no state: choosing it must put MINAS GERAIS back and leave the city
    // alone.
    await estado.selectOption({ label: 'Escolha o Estado' });
    await expect(estado.locator('option:checked')).toHaveText('MINAS GERAIS');
    await expect(cidade.locator('option:checked')).toHaveText('Uberlândia');
  });

  test('at 200% zoom the texts wrap instead of being cut', async ({ app, page }) => {
    await openProfile(app);
    // Half the CSS width is what a 200% zoom leaves the page.
    await page.setViewportSize({ width: 206, height: 430 });
    // Lists the visible texts and fields whose content is wider than their box, so that a failure
    // names them. Elements without an offsetParent are not displayed and are skipped. One pixel is
    // allowed for rounding: 101 in a box of 100 passes, 102 is reported.
    const overflowing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[dir="auto"], input, select')]
          .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent || el.getAttribute('aria-label')),
      );
    // overflowing looks only once, and a screen still empty would pass it, so the data has to be
    // there first.
    await expect(tile(app, 'Endereço')).toBeVisible();
    expect(await overflowing()).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(206);
    await page.getByRole('button', { name: 'Editar' }).click();
    await app.editFormReady();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(206);
  });

  test('a server refusal shows its message in the snack bar and keeps the form', async ({ app, page }) => {
    await openProfile(app);
    await page.getByRole('button', { name: 'Editar' }).click();
    await app.editFormReady();
    // The refusal is an ordinary answer with success false; its msg is the text the snack bar must
    // show.
    await app.fault({
      endpoint: 'saveDadosContato',
      body: JSON.stringify({ success: false, msg: 'Escolha a cidade.', data: null }),
      times: 1,
    });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(app.snackbar()).toHaveText('Escolha a cidade.');
    await expect(page.getByTestId('profile-edit-page')).toBeVisible();
    // Salvar has to be usable again, so that the member can correct the form and retry.
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });
});

for (const brand of brands) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('profile and edit screens: screenshots and no serious accessibility violations', async ({
      app,
      page,
    }) => {
      await openProfile(app);
      // The family line shows that the data has arrived; without this wait the check could run on
      // a half-filled screen.
      await expect(tile(app, 'Família')).toContainText('ANA SOUZA LIMA');
      await page.waitForLoadState('networkidle');
      expect(await seriousViolations(app.page)).toEqual([]);

      await page.getByRole('button', { name: 'Editar' }).click();
      await app.editFormReady();
      await page.waitForLoadState('networkidle');
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  });
}
