// The toolkit's services (notices, dialogs, the loading overlay) are installed on the app the first
// time a screen needs them, not at start-up: most starts never show one.
import type { App } from 'vue';

interface Installable {
  install(options: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

/** Installs each service on the app once; returns them installed. */
export function installServices<T extends object[]>(app: App, ...services: T): T {
  const $q = app.config.globalProperties.$q;
  for (const service of services as unknown as Installable[]) {
    if (service.__installed) continue;
    service.install({ $q, parentApp: app });
    service.__installed = true;
  }
  return services;
}
