/*
 * Feeds hand-built region documents to the drawing plan and compares the whole list of shapes, so
 * order counts as well as content. Coordinates go in longitude first and are expected latitude
 * first, which makes a lost swap fail here. The closing table pins the file name built from a grid
 * code.
 */
import { describe, expect, it } from 'vitest';
import { documentoDaArea, planoDaArea } from './geojson';

/**
 * Coordinates are untyped so that a case can pass texts or nonsense without a cast.
 */
const circle = (coordinates: unknown, properties: Record<string, unknown>) => ({ properties: { type: 'circle', ...properties }, geometry: { coordinates } });
const polygon = (coordinates: unknown) => ({ properties: { type: 'polygon' }, geometry: { coordinates } });

describe('served region drawing plan', () => {
  it('draws distance rings in km as metres, plain circles in metres, centres turned to lat-lng', () => {
    const plan = planoDaArea({
      features: [
        circle([-56.09, -15.59], { tipo: 'k', porkm: [{ km: 2 }, { km: '4' }, { km: 6 }] }),
        circle(['-56.07', '-15.61'], { tipo: 'm', radius: 1200 }),
      ],
    });
    // The ring feature gives one circle per `porkm` entry around a shared centre, before the next
    // feature is read. The text '4' counts as a number: 4 * 1000 = 4000.
    expect(plan).toEqual([
      { kind: 'circle', center: [-15.59, -56.09], radius: 2000 },
      { kind: 'circle', center: [-15.59, -56.09], radius: 4000 },
      { kind: 'circle', center: [-15.59, -56.09], radius: 6000 },
      { kind: 'circle', center: [-15.61, -56.07], radius: 1200 },
    ]);
  });

  // Reading the ring here would give a radius of 5000 instead of 300.
  it('a circle without tipo "k" uses radius even when porkm is present', () => {
    expect(planoDaArea({ features: [circle([1, 2], { porkm: [{ km: 5 }], radius: 300 })] })).toEqual([{ kind: 'circle', center: [2, 1], radius: 300 }]);
  });

  it('draws a polygon through its first ring only, repeated closing point included, in lat-lng', () => {
    const outer = [
      [-56.08, -15.57],
      [-56.07, -15.57],
      [-56.06, -15.58],
      [-56.08, -15.57],
    ];
    // A second ring is a hole in GeoJSON; the plan reads index 0 alone, so these points must not
    // show up.
    const hole = [
      [-56.075, -15.572],
      [-56.072, -15.573],
    ];
    expect(planoDaArea({ features: [polygon([outer, hole])] })).toEqual([
      {
        kind: 'polygon',
        path: [
          [-15.57, -56.08],
          [-15.57, -56.07],
          [-15.58, -56.06],
          [-15.57, -56.08],
        ],
      },
    ]);
  });

  it('skips unknown types and broken pieces without stopping the others, in list order', () => {
    const plan = planoDaArea({
      features: [
        { properties: { type: 'linestring' }, geometry: { coordinates: [[1, 2], [3, 4]] } },
        null,
        circle('nowhere', { radius: 100 }),
        circle([1, 2], { radius: 'wide' }),
        circle([1, 2], { tipo: 'k', porkm: [{ km: 'x' }, { km: 1 }, 'y'] }),
        polygon('none'),
        polygon([[[1, 2], ['a', 'b'], [3, 4]]]),
        { geometry: { coordinates: [1, 2] } },
      ],
    });
    // Only two features leave a shape. The ring list keeps km 1 (1000 metres) and drops 'x' and
    // 'y'; the polygon loses its unreadable vertex and joins the two that remain.
    expect(plan).toEqual([
      { kind: 'circle', center: [2, 1], radius: 1000 },
      {
        kind: 'polygon',
        path: [
          [2, 1],
          [4, 3],
        ],
      },
    ]);
  });

  it.each([null, 'not json', { features: 'x' }, {}])('a broken document %j draws nothing', (doc) => {
    expect(planoDaArea(doc)).toEqual([]);
  });
});

describe('area document name', () => {
  // Encoding leaves dots alone but turns "/" into %2F and "?" into %3F, so a code cannot add a
  // path segment or start a query. Null and empty text give the same name.
  it.each([
    [1, 'geojson.1.json'],
    ['2', 'geojson.2.json'],
    ['', 'geojson..json'],
    [null, 'geojson..json'],
    ['../x?y', 'geojson...%2Fx%3Fy.json'],
  ])('grid %j gives %j', (codigo, name) => {
    expect(documentoDaArea(codigo)).toBe(name);
  });
});
