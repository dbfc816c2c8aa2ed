// The web app as a host serves it: with the headers the README lists (the demo server sends them),
// every page runs under the Content Security Policy without a violation, and each file is cached
// as long as it may be.
import { cacheControl } from '../devserver/hosting_headers';
import { brands, brandHas, idLabel } from './brands';
import { expect, test, MARIA } from './fixtures';

const policyHeaders = {
  'x-content-type-options': 'nosniff',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

// A brand with every page of the default screens and the brand with screens of its own.
for (const brand of brands.filter((b) => !brandHas(b, 'hidesComoFunciona'))) {
  test.describe(`${brand} build`, () => {
    test.use({ brand });

    test('every page runs under the Content Security Policy with no violation', async ({ app, page }) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { cspViolations: string[] }).cspViolations = seen;
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      const logged: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) logged.push(m.text());
      });
      const answer = await page.goto(app.server.url);
      const csp = answer?.headers()['content-security-policy'] ?? '';
      expect(csp).toContain("connect-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");

      await app.signIn(MARIA.cpf, MARIA.nascimento, idLabel(brand));
      await expect(page.getByTestId('home-page')).toBeVisible();
      for (const title of [
        'Meus Dados',
        'Cartão Virtual',
        'Rede Credenciada',
        'Financeiro',
        'Fale Conosco',
        'Como Funciona',
      ]) {
        await app.openDrawer();
        await page.getByRole('button', { name: new RegExp(`^${title}$`, 'i') }).click();
        await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
        // Each page has drawn its pictures, fonts and first answers.
        await page.waitForLoadState('networkidle');
        if (title === 'Rede Credenciada') {
          // Two searches: the second result list is written over the first in the store, in place.
          for (const [name, provider] of [
            ['odo', 'Odonto Sorriso Pleno'],
            ['Agenda', 'Clínica Agenda Cheia'],
          ]) {
            await page.getByLabel('Nome do credenciado', { exact: true }).fill(name);
            await page.getByRole('button', { name: 'Procurar' }).click();
            await expect(page.getByText(provider, { exact: true })).toBeVisible();
            await page.getByRole('button', { name: 'Voltar' }).click();
          }
        }
        await page.getByRole('button', { name: 'Voltar' }).click();
        await expect(page.getByTestId('home-page')).toBeVisible();
      }
      expect(
        await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
      ).toEqual([]);
      expect(logged).toEqual([]);
    });
  });
}

test('the page, the worker, the manifest and the icons are checked each time; hashed files kept for ever', async ({
  app,
  page,
}) => {
  const get = async (path: string) => {
    const answer = await page.request.get(new URL(path, app.server.url).href);
    expect(answer.status(), path).toBe(200);
    return answer;
  };
  const html = await (await get('/')).text();
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)![1];
  const manifest = await (await get('/manifest.webmanifest')).json();
  const icon = (manifest.icons as { src: string }[])[0].src;
  const picture = /"(\/assets\/[^"]+\.(?:png|jpg))"/.exec(await (await get(script)).text())?.[1];
  const cases: [string, string][] = [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // An address of the app's own, answered with the page.
    ['/financeiro/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    [icon, 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    [script, 'public, max-age=31536000, immutable'],
    // A hashed name the build does not have gets the page, which must not be kept.
    ['/_expo/static/js/web/index-00000000000000000000000000000000.js', 'no-cache'],
  ];
  if (picture) cases.push([picture, 'public, max-age=31536000, immutable']);
  for (const [path, cache] of cases) {
    const headers = (await get(path)).headers();
    expect({ path, cache: headers['cache-control'], ...pick(headers) }).toEqual({
      path,
      cache,
      ...policyHeaders,
      'content-security-policy': expect.stringContaining("default-src 'self'"),
    });
  }
  expect(cacheControl(script)).toBe('public, max-age=31536000, immutable');
});

function pick(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    [...Object.keys(policyHeaders), 'content-security-policy'].map((name) => [name, headers[name]]),
  );
}
