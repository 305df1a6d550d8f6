// The built phone app's push chunk, loaded by Node itself from a real phone build: OneSignal's SDK
// as the build resolved and wrapped it, driven by the app's device-ready steps, down to the native
// bridge (Cordova's `exec`), which is the only part replaced here.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { nativePush, type OneSignalLike } from '../src/core/device/native/push';
import { setUpPush } from '../src/core/push-setup';
import { useOutside, webOutside } from '../src/core/device/outside-service';
import type { TrackingService } from '../src/core/device/tracking';
import { useUsuario } from '../src/core/state/usuario';
import { useAppconf } from '../src/core/state/appconf';

const PLATFORM = {
  VITE_URL_APPLICATION: 'https://plataforma.example/api/',
  VITE_URL_COMPILATION: 'https://plataforma.example/docs/',
  VITE_CODIGO_GRUPO: 'grupo-1',
  VITE_CODIGO_CLIENTE: 'loja-1',
};

/** Runs the phone build as `npm run build:phone` does, into `outDir`, with these settings. */
function phoneBuild(outDir: string, settings: Record<string, string>) {
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  // Not the test runner's environment, which would make it a development build.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')));
  return spawnSync(process.execPath, [vite, 'build', '--mode', 'phone', '--outDir', outDir, '--emptyOutDir', '--manifest'], {
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
}

let outDir = '';
let chunk = '';

beforeAll(() => {
  outDir = mkdtempSync(path.join(tmpdir(), 'phone-build-'));
  const built = phoneBuild(outDir, PLATFORM);
  if (built.status !== 0) throw new Error(`the phone build failed:\n${built.stderr}`);
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  chunk = path.join(outDir, manifest['src/core/device/native/onesignal.ts']!.file);
  // The built chunks are ES modules, as the phone's web view loads them.
  writeFileSync(path.join(outDir, 'package.json'), '{ "type": "module" }\n');
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

interface Exec {
  service: string;
  action: string;
  args: unknown;
}

/**
 * The native bridge as Cordova's `exec`: each call is noted, and the success callback of each
 * action is kept so that the test can answer as the phone would. `refused` names an action whose
 * call throws.
 */
function bridge(refused?: string) {
  const calls: Exec[] = [];
  const answers: Record<string, (value: unknown) => void> = {};
  const exec = (success: (value: unknown) => void, _failure: unknown, service: string, action: string, args?: unknown) => {
    if (action === refused) throw new Error(`${action} refused`);
    calls.push({ service, action, args });
    answers[action] = success;
  };
  return { exec, calls, answer: (action: string, value: unknown) => answers[action]!(value) };
}

let loads = 0;

/** A fresh copy of the built chunk, loaded by Node (not by the test runner), with its own SDK. */
function loadChunk(): { oneSignal: OneSignalLike } {
  loads += 1;
  const copy = path.join(path.dirname(chunk), `onesignal-load-${loads}.js`);
  copyFileSync(chunk, copy);
  return createRequire(import.meta.url)(copy) as { oneSignal: OneSignalLike };
}

function deviceReady(oneSignal: OneSignalLike) {
  setActivePinia(createPinia());
  const usuario = useUsuario();
  const appconf = useAppconf();
  const navigate = vi.fn(async () => undefined);
  const tracking: TrackingService = { state: async () => ({ limited: false, permission: 'authorized', idfa: '', aaid: '' }), requestPermission: async () => false };
  setUpPush({ push: nativePush(async () => oneSignal), tracking, appId: 'app-id', navigate, usuario, appconf });
  return { usuario, appconf, navigate };
}

const steps = (calls: Exec[]) => calls.map((c) => [c.action, c.args]);

afterEach(() => {
  delete (window as { cordova?: unknown }).cordova;
  useOutside(webOutside);
  vi.restoreAllMocks();
});

describe('the built phone app', () => {
  it('writes its conf.json from the build settings', () => {
    expect(JSON.parse(readFileSync(path.join(outDir, 'conf.json'), 'utf8'))).toEqual({
      url_application: PLATFORM.VITE_URL_APPLICATION,
      url_compilation: PLATFORM.VITE_URL_COMPILATION,
      codigo_grupo: PLATFORM.VITE_CODIGO_GRUPO,
      codigo_cliente: PLATFORM.VITE_CODIGO_CLIENTE,
    });
  });

  it('is not built for an address on the build machine', () => {
    const refused = phoneBuild(path.join(outDir, 'refused'), { ...PLATFORM, VITE_URL_APPLICATION: 'http://localhost:8090/api/' });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain('VITE_URL_APPLICATION');
    expect(existsSync(path.join(outDir, 'refused', 'index.html'))).toBe(false);
  }, 60_000);
});

describe('the built push chunk', () => {
  it('gives the SDK, which takes every call of the device-ready steps to the native bridge in their order', async () => {
    const native = bridge();
    (window as { cordova?: unknown }).cordova = { exec: native.exec };
    const { oneSignal } = loadChunk();
    const opened: string[] = [];
    useOutside({ open: (url) => void opened.push(url) });
    const { usuario, appconf, navigate } = deviceReady(oneSignal);

    await vi.waitFor(() => expect(native.calls.map((c) => c.action)).toContain('getPushSubscriptionId'));
    expect(native.calls.every((c) => c.service === 'OneSignalPush')).toBe(true);
    expect(steps(native.calls)).toEqual([
      ['setLogLevel', [6]],
      ['setAlertLevel', [0]],
      ['init', ['app-id']],
      ['addNotificationClickListener', []],
      ['requestPermission', [false]],
      ['addPushSubscriptionObserver', []],
      ['getPushSubscriptionId', undefined],
    ]);
    // No tags at start-up.
    expect(native.calls.map((c) => c.action)).not.toContain('addTags');

    // The phone reports the subscription id: it is the player id.
    native.answer('getPushSubscriptionId', 'player-7');
    await vi.waitFor(() => expect(usuario.player_id).toBe('player-7'));

    // A tapped notification, as the phone reports it.
    native.answer('addNotificationClickListener', {
      result: { url: 'https://loja.example/promo' },
      notification: { notificationId: 'n1', additionalData: { acao: 'alert', codigo: 17 }, launchURL: 'https://loja.example/promo' },
    });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/alert/17'));
    expect(opened).toEqual(['https://loja.example/promo']);
    native.answer('addNotificationClickListener', { result: { url: 'intent://x#Intent;end' }, notification: { notificationId: 'n2', additionalData: { acao: 'pedido' } } });
    await vi.waitFor(() => expect(navigate).toHaveBeenLastCalledWith('/pedidos'));
    expect(opened).toEqual(['https://loja.example/promo']);

    // Tags follow the customer and the store.
    usuario.logOut();
    appconf.setCliente('loja-2');
    await vi.waitFor(() =>
      expect(steps(native.calls.filter((c) => c.action === 'addTags'))).toEqual([
        ['addTags', [{ token: '' }]],
        ['addTags', [{ codigo_cliente: 'loja-2' }]],
      ]),
    );
  });

  it('a bridge that refuses one call: the steps after it still reach it, in their order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const native = bridge('init');
    (window as { cordova?: unknown }).cordova = { exec: native.exec };
    deviceReady(loadChunk().oneSignal);
    await vi.waitFor(() => expect(native.calls.map((c) => c.action)).toContain('getPushSubscriptionId'));
    expect(native.calls.map((c) => c.action)).toEqual([
      'setLogLevel',
      'setAlertLevel',
      'addNotificationClickListener',
      'requestPermission',
      'addPushSubscriptionObserver',
      'getPushSubscriptionId',
    ]);
    expect(console.error).toHaveBeenCalledWith('push', expect.objectContaining({ message: 'init refused' }));
  });

  it('loaded without the native bridge: nothing throws, each step is logged, and no player id comes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { usuario } = deviceReady(loadChunk().oneSignal);
    await vi.waitFor(() => expect(error.mock.calls.filter(([what]) => what === 'push').length).toBeGreaterThanOrEqual(5));
    expect(usuario.player_id).toBe('');
    expect(() => usuario.logOut()).not.toThrow();
  });
});
