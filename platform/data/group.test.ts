/*
 * Checks, for each store in STORES, that the seven listed days carry the same periods as grid 1,
 * paired by index, so changing one of the two alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { STORES } from './group.ts';

type Period = { start: string; end: string };
type Conf = {
  schedule: Array<{ weekday: string; schedules: Period[] }>;
  schedules: Array<{ codigo_gradehorario: unknown; schedule: Array<{ schedules: Period[] }> }>;
};

describe('the sample stores\' hours', () => {
  it.each(STORES.map((s) => [s.nome, s] as const))('%s lists under "Horários" the hours of its whole-menu grid and of its open window', (_nome, store) => {
    const conf = store.configuration('http://local') as unknown as Conf;
    // Grid codes mix numbers and strings, so this strict comparison relies on configuration()
    // passing 1 as a number.
    const grade = conf.schedules.find((g) => g.codigo_gradehorario === 1)!;
    expect(conf.schedule).toHaveLength(7);
    for (const [i, dia] of conf.schedule.entries()) expect(dia.schedules).toEqual(grade.schedule[i]!.schedules);
    if (store.aberto) expect(conf.schedule[0]!.schedules).toEqual([{ start: store.horario.inicio, end: store.horario.fim }]);
  });
});
