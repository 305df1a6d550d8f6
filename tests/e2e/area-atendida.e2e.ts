/*
 * Drives the screen at /#/area-atendida in a browser and checks how a store's delivery region is
 * drawn on a Leaflet map. The tests seed the store and prepare any scripted answer before
 * navigation, then read the result from two sides: the paths, marker and data attributes on the
 * page, and the requests recorded by the platform fixture. The cases run from a complete area
 * document, through a failed request, to documents that are malformed wholly or in part.
 */
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, expectAccessible, loggedFailures } from '../support/fixtures';

const SHOTS = 'screenshots/location';
const mapa = (page: Page) => page.getByTestId('mapa');
/**
 * Leaflet renders vectors as SVG paths here, one per shape, in the order they were added. The
 * slice and nth calls below depend on that order: rings first, then the circle in metres.
 */
const shapes = (page: Page) => page.locator('.leaflet-overlay-pane path');
const marker = (page: Page) => page.locator('.leaflet-marker-pane img[title="Local"]');

// The map is used without tiles: no tile request leaves this machine.
test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/tile\.openstreetmap\.org\//, (r) => r.abort());
});

test.describe('served region', () => {
  test('draws the area of the grid in force around the store, with its marker', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro), 'tok-1');
    await page.goto('/#/area-atendida');
    await expect(page.getByRole('toolbar')).toContainText('Região atendida');
    await expect(marker(page)).toHaveCount(1);
    await expect(mapa(page)).toHaveAttribute('data-zoom', '12');
    await expect(mapa(page)).toHaveAttribute('data-lat', '-15.5989');
    await expect(mapa(page)).toHaveAttribute('data-lng', '-56.0949');
    // Three distance rings, one circle in metres, one polygon; the line is not drawn.
    await expect(shapes(page)).toHaveCount(5);
    for (const path of await shapes(page).all()) {
      await expect(path).toHaveAttribute('fill', '#FF0000');
      await expect(path).toHaveAttribute('fill-opacity', '0.2');
      await expect(path).toHaveAttribute('stroke', '#FFFFFF');
      await expect(path).toHaveAttribute('stroke-width', '0.5');
    }
    // The rings of 3, 6 and 10 km are concentric, their widths 3 : 6 : 10.
    const boxes = await Promise.all((await shapes(page).all()).slice(0, 3).map((p) => p.boundingBox()));
    const [w3, w6, w10] = boxes.map((b) => b!.width);
    // With one digit of precision toBeCloseTo allows a difference below 0.05, which absorbs pixel
    // rounding: 6 / 3 must land between 1.95 and 2.05.
    expect(w6! / w3!).toBeCloseTo(2, 1);
    expect(w10! / w3!).toBeCloseTo(10 / 3, 1);
    expect(Math.abs(boxes[0]!.x + boxes[0]!.width / 2 - (boxes[2]!.x + boxes[2]!.width / 2))).toBeLessThan(1);
    // The 1200 m circle is 0.4 of the 3 km ring.
    const small = (await shapes(page).nth(3).boundingBox())!;
    expect(small.width / w3!).toBeCloseTo(0.4, 1);

    const doc = (await platform.calls('geojson.'))[0]!;
    expect(doc.kind).toBe('api');
    expect(doc.rest).toBe('geojson.1.json');
    expect(doc.query).toMatch(/^\?timestamp=\d{13}$/);
    // A token was seeded above, so the missing header shows that this request leaves it out.
    expect(doc.headers.authorization).toBeUndefined();
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/area-atendida.png` });
    // The zoom control works without tiles.
    await page.getByRole('button', { name: 'Afastar' }).click();
    await expect(mapa(page)).toHaveAttribute('data-zoom', '11');
    await page.getByRole('button', { name: 'Aproximar' }).click();
    await expect(mapa(page)).toHaveAttribute('data-zoom', '12');
    expect(pageErrors).toEqual([]);
  });

  test('an empty grid code asks for "geojson..json"; when it fails only the marker shows', async ({ page, platform, pageErrors }) => {
    await platform.script({
      match: 'store/info',
      json: { error: '', timeStatus: { status: 'fechado', status_interno: 'online', horario_inicio: '', horario_fim: '', codigo_gradehorario: '', times: [] } },
    });
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    const failures = loggedFailures(page);
    await page.goto('/#/area-atendida');
    await expect(marker(page)).toHaveCount(1);
    // The grid code stands between the two dots, as in "geojson.1.json" above, so an empty one
    // leaves them adjacent.
    await expect.poll(async () => (await platform.calls('geojson.')).map((c) => c.rest)).toEqual(['geojson..json']);
    await expect.poll(() => failures).toEqual([{ outcome: 'failed', reason: 'http' }]);
    // A count of zero also holds before anything is drawn, so this check means something only
    // after the failure has been logged.
    await expect(shapes(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  for (const [what, answer] of [
    ['not JSON', { text: 'nope' }],
    [
      'wrong types',
      {
        json: {
          features: [
            null,
            { properties: { type: 'circle', radius: 'big' }, geometry: { coordinates: ['x', 'y'] } },
            { properties: { type: 'polygon' }, geometry: { coordinates: 'none' } },
            { properties: { type: 'circle', tipo: 'k', porkm: 'x' }, geometry: { coordinates: [-56.09, -15.59] } },
            { properties: { type: 'circle', radius: 500 }, geometry: { coordinates: [-56.09, -15.59] } },
          ],
        },
      },
    ],
  ] as const) {
    test(`an area document with ${what} draws what it can`, async ({ page, platform, pageErrors }) => {
      await platform.script({ match: 'geojson.', ...answer });
      await seedStorage(page, deliveryStore(CLIENTS.centro));
      const failures = loggedFailures(page);
      await page.goto('/#/area-atendida');
      await expect(marker(page)).toHaveCount(1);
      await expect.poll(async () => (await platform.calls('geojson.')).length).toBe(1);
      // The request itself succeeds here and parsing fails, hence "format" where the failed
      // request above gives "http".
      if (what === 'not JSON') await expect.poll(() => failures).toEqual([{ outcome: 'failed', reason: 'format' }]);
      // Of the five entries with wrong types only the last has both a numeric radius (500) and
      // numeric coordinates, so one path is expected. One bad entry must not stop the later ones.
      await expect(shapes(page)).toHaveCount(what === 'not JSON' ? 0 : 1);
      expect(pageErrors).toEqual([]);
    });
  }
});
