/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional text, so a reader must handle undefined as well as a value.
   */
  readonly VITE_PLATAFORMA?: string;
  readonly VITE_PLATFORM_WEB_ADDRESS?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_WHATSAPP_URL?: string;
  readonly VITE_LOYALTY_URL?: string;
  readonly VITE_PIX_VIDEO_URL?: string;
  readonly VITE_ANTIFRAUD_URL?: string;
  readonly VITE_ANTIFRAUD_ORG_ID?: string;
  /**
   * Still text, as Vite hands over environment values: "5000" has to be parsed before it can serve
   * as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_ORDER_TIMEOUT_MS?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_URL_APPLICATION?: string;
  readonly VITE_URL_COMPILATION?: string;
  readonly VITE_CODIGO_GRUPO?: string;
  readonly VITE_CODIGO_CLIENTE?: string;
  readonly VITE_LOCAL_TEST_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // One loose type stands for each .vue import, so under this declaration alone a wrong prop gives
  // no type error.
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The toolkit's dialog maker, without its default dialog (see core/component-dialogs).
declare module 'quasar/src/utils/private.dialog/create-dialog.js' {
  import type { App } from 'vue';
  // The maker returns a function, and that function's result is unknown: callers must narrow it
  // before use.
  export function createDialog(defaultComponent: unknown, supportsCustomComponent: boolean, parentApp: App): (options: Record<string, unknown>) => unknown;
}
