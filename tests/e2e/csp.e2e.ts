// The built page runs under its content security policy: every screen of the route table is
// opened, with a store chosen, a bag, a saved address and a logged-in customer, and no violation
// may be reported. The anti-fraud script, allowed by the policy, is answered here and must run.
import type { Page } from '@playwright/test';
import type { RouteRecordRaw } from 'vue-router';
import { routes } from '../../src/app/routes';
import { test, expect, CLIENTS, seedStorage, deliveryStore, bagLine } from '../support/fixtures';

/** Sample values for the route parameters; any other parameter takes "1". */
const PARAMS: Record<string, string> = {
  codigo_loja_produto: '110',
  codigo_pedido: '1001',
  codigo: '17',
  controle: '7',
  catchAll: 'rota-que-nao-existe',
};

/** Every screen's address, from the route table itself, so that new screens are covered too. */
function screens(records: RouteRecordRaw[], parent = ''): string[] {
  return records.flatMap((r) => {
    const full = r.path.startsWith('/') ? r.path : `${parent.replace(/\/$/, '')}/${r.path}`;
    const own = 'component' in r && r.component ? [full] : [];
    return [...(r.children ? screens(r.children, full) : own)];
  });
}

const address = (path: string) => path.replace(/:(\w+)(\([^)]*\))?[*?+]*/g, (_m, name: string) => PARAMS[name] ?? '1').replace(/\/$/, '') || '/';

const paths = [...new Set(screens(routes).map(address))];

async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  page.on('console', (m) => {
    if (/Content.Security.Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

test.describe('content security policy', () => {
  test('the built page carries the policy before any script', async ({ page }) => {
    await page.goto('/');
    const head = await page.evaluate(() => [...document.head.children].map((e) => e.outerHTML));
    const policy = head.findIndex((e) => e.includes('http-equiv="Content-Security-Policy"'));
    const firstScript = head.findIndex((e) => e.startsWith('<script'));
    expect(policy).toBeGreaterThan(-1);
    expect(policy).toBeLessThan(firstScript);
    expect(head[policy]).toContain("script-src 'self' https://h.online-metrix.net;");
  });

  for (const path of paths) {
    test(`${path} runs under the policy`, async ({ page, pageErrors }) => {
      const violations = await watchPolicy(page);
      // Outside services answered here: the anti-fraud script and frame, videos; no map tiles.
      // The last route registered is asked first.
      await page.route(/^https:\/\/(h\.online-metrix\.net|www\.youtube\.com)\//, (r) => r.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>x</title>' }));
      await page.route(/^https:\/\/h\.online-metrix\.net\/fp\/tags\.js/, (r) => r.fulfill({ contentType: 'text/javascript', body: 'window.__antifraude = true;' }));
      await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.abort());
      const saved = { endereco: 'Rua Barão de Melgaço', numero: '1500', complemento: '', bairro: 'Centro Norte', cidade: 'Cuiabá', estado: 'MT', lat: -15.601, lng: -56.097 };
      await seedStorage(
        page,
        deliveryStore(CLIENTS.centro, { kor_products: [bagLine('Pizza Margherita', 91.8)], kor_enderecos: [saved], kor_numerocelular: '(65) 99988-7766', kor_nomecompleto: 'Ana Souza' }),
        'tok-csp',
      );
      await page.goto(`/#${path}`);
      await expect(page.locator('#q-app > *').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      if (path === '/finalizacao') await expect.poll(() => page.evaluate(() => (window as unknown as { __antifraude?: boolean }).__antifraude)).toBe(true);
      expect(violations).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});
