// Build settings: read from the environment at build time (VITE_…), each with a default.
const env = import.meta.env;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A positive whole number of milliseconds, or the fallback. */
function millis(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const buildSettings = {
  /** Names the client platform to the server (`plataforma` of orders, `mode` of documents). */
  plataforma: text(env.VITE_PLATAFORMA, 'pwa'),
  /** Version text shown on the information screen. */
  versionInfo: '1.10.8',
  /** Version text sent with every order. */
  versionOrder: '1.9.3',
  /** The platform's web address, shown on the "off" screen. */
  platformWebAddress: text(env.VITE_PLATFORM_WEB_ADDRESS, 'www.tovimar.com.br'),
  /** Map service key (39 characters) and tile address template for the map layer. */
  mapKey: text(env.VITE_MAP_KEY, 'AIzaSyZuppaProntaMapKeyPlaceholder000000'),
  mapTiles: text(env.VITE_MAP_TILES, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  mapAttribution: text(env.VITE_MAP_ATTRIBUTION, '© OpenStreetMap'),
  /** Push notification service application id (a UUID). */
  pushAppId: text(env.VITE_PUSH_APP_ID, '6f1d3c2a-9b4e-4f7a-8c21-5e0d9a7b3c11'),
  /** WhatsApp click-to-chat address. */
  whatsappUrl: text(env.VITE_WHATSAPP_URL, 'https://api.whatsapp.com/send'),
  /** Public page of the loyalty programme. */
  loyaltyUrl: text(env.VITE_LOYALTY_URL, 'https://www.lealtavo.com.br'),
  /** Explanatory PIX video (embeddable address). */
  pixVideoUrl: text(env.VITE_PIX_VIDEO_URL, 'https://www.youtube.com/embed/ZuppaPixInfo'),
  /** Anti-fraud device fingerprint endpoint and organisation id. */
  antifraudUrl: text(env.VITE_ANTIFRAUD_URL, 'https://h.online-metrix.net'),
  antifraudOrgId: text(env.VITE_ANTIFRAUD_ORG_ID, 'zp0test1'),
  /** Time limit of every request (settings, documents, reads and live operations)... */
  requestTimeoutMs: millis(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
  /** ...except the order, which the platform may take longer to accept. */
  orderTimeoutMs: millis(env.VITE_ORDER_TIMEOUT_MS, 45_000),
} as const;
