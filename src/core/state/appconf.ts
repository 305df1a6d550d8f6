// Store configuration, open status, order mode and chosen store.
import { defineStore } from 'pinia';
import { TZDate } from '@date-fns/tz';
import { readValue, writeValue, KEYS } from '../storage';
import { asList, looseEqual, asRecord } from '../loose';
import { nowStamp } from '../clock';
import { wallClock } from '../zone-clock';
import type { Frame, InfoLoja, PaymentConf, ThemeConf, DiaExibicao, GradeHorario, TimeStatus } from './types';

export type TipoLoja = 'delivery' | 'local';

/**
 * `start` and `end` hold the matching period's texts as received, and stay null whenever `isTime`
 * is false.
 */
export interface HorarioConsulta {
  isTime: boolean;
  start: string | null;
  end: string | null;
}

/**
 * The status before any answer: open, with empty times, and `carregado` false until SET_TIMESTATUS
 * stores a record.
 */
function initialTimestatus(): TimeStatus {
  return {
    status: 'aberto',
    status_interno: 'online',
    horario_inicio: '',
    horario_fim: '',
    carregado: false,
    codigo_gradehorario: '',
  };
}

/** Seconds-of-day parts of an "HH:MM:SS" text; null when it is not one. */
function timeParts(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  // The pattern is anchored at the start only and checks no ranges: "8:30" gives [8, 30, 0], and
  // "24:00:00" gives [24, 0, 0], which the date constructor rolls over to the next midnight.
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  return [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
}

/**
 * Whether the grid is open at `now`, on the wall clock of `zone`: the period bounds are read as
 * times of the store's own zone, so a device in another zone gets the same answer.
 */
export function horarioDaGrade(schedules: unknown, zone: string, codigo: unknown, now: Date = new Date()): HorarioConsulta {
  const clock = wallClock(zone, now);
  const year = clock.getFullYear();
  const month = clock.getMonth();
  const day = clock.getDate();
  // getDay counts Sunday as 0, while `weekdayKey` is compared with 1 for Monday up to 7 for
  // Sunday.
  const weekday = clock.getDay() === 0 ? 7 : clock.getDay();
  const grid = asList<GradeHorario>(schedules).find((g) => looseEqual(asRecord(g).codigo_gradehorario, codigo));
  const result: HorarioConsulta = { isTime: false, start: null, end: null };
  if (!grid) return result;
  for (const dia of asList<Record<string, unknown>>(asRecord(grid).schedule)) {
    if (!looseEqual(asRecord(dia).weekdayKey, weekday)) continue;
    for (const periodo of asList<Record<string, unknown>>(asRecord(dia).schedules)) {
      const s = timeParts(asRecord(periodo).start);
      const e = timeParts(asRecord(periodo).end);
      if (!s || !e) continue;
      // Both bounds become instants, comparable with `now`: 18:00:00 in America/Cuiaba, four hours
      // behind UTC, is 22:00 UTC. `month` is zero-based in getter and constructor alike, so it
      // passes unchanged.
      const start = new TZDate(year, month, day, s[0], s[1], s[2], zone).getTime();
      const end = new TZDate(year, month, day, e[0], e[1], e[2], zone).getTime();
      const t = now.getTime();
      // Both bounds are exclusive: for 08:00:00 to 12:00:00, exactly 08:00:00 is still outside.
      // The loop goes on after a match, so the later of two overlapping periods gives the texts:
      // 08:00 to 12:00, then 11:00 to 15:00, returns 11:00 and 15:00 at 11:30.
      if (t > start && t < end) {
        result.isTime = true;
        result.start = periodo.start as string;
        result.end = periodo.end as string;
      }
    }
  }
  return result;
}

/**
 * The client code, the mode and its date start from storage; after that, setTipoLoja is the only
 * action here that writes back. The others change memory alone.
 */
export const useAppconf = defineStore('appconf', {
  state: () => ({
    timezone: 'America/Cuiaba',
    payment: {} as PaymentConf,
    info: { geral: { pedido_minimo: 0 } } as InfoLoja,
    codigo_cliente: readValue(KEYS.codigoCliente),
    tipo_loja: readValue(KEYS.tipoLoja),
    data_loja: readValue(KEYS.dataLoja),
    theme: {} as ThemeConf,
    reloadapp: false,
    status_fb_pixel: false,
    schedule: [] as DiaExibicao[],
    schedules: [] as GradeHorario[],
    frames: [] as Frame[],
    timestatus: initialTimestatus(),
  }),
  getters: {
    // A status other than "aberto" gives empty texts, with `isTime` true either way. The `??`
    // covers a record that lacks a key, since SET_TIMESTATUS replaces the initial record as a
    // whole.
    atendimentoStatus(state) {
      const aberto = state.timestatus.status === 'aberto';
      return {
        isTime: true,
        start: aberto ? (state.timestatus.horario_inicio ?? '') : '',
        end: aberto ? (state.timestatus.horario_fim ?? '') : '',
        codigo_gradehorario: aberto ? (state.timestatus.codigo_gradehorario ?? '') : '',
      };
    },
    // Gives a function, not a result: Pinia caches the getter, while the default `now` is read
    // afresh at every call.
    consultaHorario(state) {
      return (codigo: unknown, now: Date = new Date()) => horarioDaGrade(state.schedules, state.timezone, codigo, now);
    },
    getStatusTraking(state) {
      const modulos = asRecord(state.info).modulos as Record<string, unknown> | null | undefined;
      const present = modulos !== undefined && modulos !== null;
      return {
        facebook: present && !looseEqual(asRecord(modulos).facebook_id, ''),
        gtag: present && !looseEqual(asRecord(modulos).gtag_id, ''),
      };
    },
  },
  actions: {
    SET_INFO(info: InfoLoja) {
      this.info = info;
    },
    SET_PAYMENT(payment: PaymentConf) {
      this.payment = payment;
    },
    SET_THEME(theme: ThemeConf) {
      this.theme = theme;
    },
    SET_SCHEDULE(schedule: DiaExibicao[]) {
      this.schedule = schedule;
    },
    SET_SCHEDULES(schedules: GradeHorario[]) {
      this.schedules = schedules;
    },
    SET_FRAMES(frames: Frame[]) {
      this.frames = frames;
    },
    SET_STATUS_FB_PIXEL(value: boolean) {
      this.status_fb_pixel = value;
    },
    SET_TIPO_LOJA(tipo: TipoLoja) {
      this.tipo_loja = tipo;
    },
    SET_DATA_LOJA(data: string) {
      this.data_loja = data;
    },
    SET_CLIENTE(codigo: string) {
      this.reloadapp = true;
      this.codigo_cliente = codigo;
    },
    SET_TIMESTATUS(record: TimeStatus) {
      // Copied first, so the caller's record stays unchanged; `carregado` is set after the copy,
      // so a value of that name in the record can't win.
      const value = { ...asRecord(record) } as TimeStatus;
      value.carregado = true;
      this.timestatus = value;
    },
    setInfo(info: InfoLoja) {
      this.SET_INFO(info);
    },
    setFrames(frames: Frame[]) {
      this.SET_FRAMES(frames);
    },
    setPayment(payment: PaymentConf) {
      this.SET_PAYMENT(payment);
    },
    setTheme(theme: ThemeConf) {
      this.SET_THEME(theme);
    },
    setSchedule(schedule: DiaExibicao[]) {
      this.SET_SCHEDULE(schedule);
    },
    setScheduleS(schedules: GradeHorario[]) {
      this.SET_SCHEDULES(schedules);
    },
    setTimestatus(record: TimeStatus) {
      this.SET_TIMESTATUS(record);
    },
    setCliente(codigo: string) {
      this.SET_CLIENTE(codigo);
    },
    statusFbPixel(value: boolean) {
      this.SET_STATUS_FB_PIXEL(value);
    },
    setTipoLoja(tipo: TipoLoja) {
      // One stamp serves storage and memory, so both hold the same date. The stored mode is also
      // what makes a tab in the other mode restart (see `needsRestart`).
      const stamp = nowStamp();
      writeValue(KEYS.tipoLoja, tipo);
      writeValue(KEYS.dataLoja, stamp);
      this.SET_TIPO_LOJA(tipo);
      this.SET_DATA_LOJA(stamp);
    },
  },
});
