// Build settings: read from the environment at build time (VITE_… variables, see .env.example),
// each with a default. The build configuration reads them through `readBuildSettings` too (the
// page's security policy names the anti-fraud endpoint), so the page and the app always agree.

/** The package's version, put in by the build (vite.config.ts). */
declare const __APP_VERSION__: string | undefined;

export interface BuildSettings {
  /** Names the client platform to the server (`plataforma` of orders, `mode` of documents). */
  plataforma: string;
  /** Version text shown on the information screen: the package's version. */
  versionInfo: string;
  /** Version text sent with every order. */
  versionOrder: string;
  /** The platform's web address, shown on the "off" screen. */
  platformWebAddress: string;
  /** Map service key (39 characters when a keyed map service is used). */
  mapKey: string;
  /** Map tile address template and its attribution; no tiles when empty. */
  mapTiles: string;
  mapAttribution: string;
  /** Push notification service application id (a UUID). */
  pushAppId: string;
  /** WhatsApp click-to-chat address. */
  whatsappUrl: string;
  /** Public page of the loyalty programme. */
  loyaltyUrl: string;
  /** Explanatory PIX video (embeddable address). */
  pixVideoUrl: string;
  /** Anti-fraud device fingerprint endpoint and organisation id. */
  antifraudUrl: string;
  antifraudOrgId: string;
  /** Time limit of every request (settings, documents, reads and live operations)... */
  requestTimeoutMs: number;
  /** ...except the order, which the platform may take longer to accept. */
  orderTimeoutMs: number;
  /**
   * The demo and test builds: the web stand-ins of the device layers keep what they were asked
   * where the browser tests can read it. Never on in a production build.
   */
  testHooks: boolean;
}

type Env = Record<string, unknown>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A positive whole number of milliseconds, or the fallback. */
function millis(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    plataforma: text(env.VITE_PLATAFORMA, 'pwa'),
    versionInfo: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    versionOrder: '1.9.3',
    platformWebAddress: text(env.VITE_PLATFORM_WEB_ADDRESS, 'www.tovimar.com.br'),
    // No key is committed: a build for a keyed map service brings its own.
    mapKey: text(env.VITE_MAP_KEY, ''),
    mapTiles: text(env.VITE_MAP_TILES, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapAttribution: text(env.VITE_MAP_ATTRIBUTION, '© OpenStreetMap'),
    // A sample id: a real build brings the id of its own push service application.
    pushAppId: text(env.VITE_PUSH_APP_ID, '6f1d3c2a-9b4e-4f7a-8c21-5e0d9a7b3c11'),
    whatsappUrl: text(env.VITE_WHATSAPP_URL, 'https://api.whatsapp.com/send'),
    loyaltyUrl: text(env.VITE_LOYALTY_URL, 'https://www.lealtavo.com.br'),
    pixVideoUrl: text(env.VITE_PIX_VIDEO_URL, 'https://www.youtube.com/embed/ZuppaPixInfo'),
    antifraudUrl: text(env.VITE_ANTIFRAUD_URL, 'https://h.online-metrix.net'),
    antifraudOrgId: text(env.VITE_ANTIFRAUD_ORG_ID, 'zp0test1'),
    requestTimeoutMs: millis(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
    orderTimeoutMs: millis(env.VITE_ORDER_TIMEOUT_MS, 45_000),
    testHooks: env.VITE_TEST_HOOKS === '1' || env.VITE_TEST_HOOKS === 'true',
  };
}

// Outside a Vite build (the build configuration itself) there is no import.meta.env.
export const buildSettings: BuildSettings = readBuildSettings((import.meta.env as Env | undefined) ?? {});
