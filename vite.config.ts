/// <reference types="vitest/config" />
import path from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildSettings } from './src/core/build-settings.ts';
import { contentSecurityPolicyPlugin } from './build/csp.ts';
import { chunkReportPlugin } from './build/chunk-report.ts';
import { cssPurgePlugin } from './build/css-purge.ts';
import { menuChunk } from './build/menu-chunk.ts';
import { toolkitLanguage } from './build/toolkit-language.ts';
import { iconSubsets } from './build/icon-subsets.ts';
import { phoneConfPlugin } from './build/phone-conf.ts';
import { pageObserverPlugin } from './build/page-observer.ts';
import { compileHintsPlugin } from './build/compile-hints.ts';
import packageJson from './package.json' with { type: 'json' };

/**
 * The size budget of the menu (JS and CSS it needs, gzip, KB): 107.5 KB measured, and a little room.
 * With the HTML cleaner (12 KB, loaded when a text of the first screen holds markup) and what comes
 * just after the first drawing, a start of the menu then loads under 130 KB of JS and CSS.
 */
const MENU_BUDGET_KB = 110;

// The icons' background where they must be opaque (maskable, Apple): the mark's own orange.
const ICON_BACKGROUND = '#e65100';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = readBuildSettings(env);
  const menuScreens = ['src/shell/MainLayout.vue', 'src/catalogue/PageMenu.vue'];
  // What the entry loads at once, beside the requests of start-up; with it the toolkit's few lines
  // that place every dialog, notice and menu on the page, so that no screen or dialog waits for
  // a file of its own for them (the dialogs of the app's own components share them with the rest).
  const startModules = ['src/app/startup.ts', 'src/App.vue', 'node_modules/quasar/src/utils/private.config/nodes.js'];
  const menu = menuChunk(process.cwd(), 'src/main.ts', startModules, menuScreens);
  return {
    // Relative base: the built site works from any folder it is copied to.
    base: './',
    // The version text of the app is the package's.
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    plugins: [
      // Every component is written with the composition API: Vue's options API stays out of the build.
      vue({ template: { transformAssetUrls }, features: { optionsAPI: false } }),
      quasar(),
      toolkitLanguage('pt-BR'),
      iconSubsets(),
      VitePWA({
        // The app registers the worker itself (src/app/service-worker.ts): a new version waits
        // while the app runs and takes over at the next start.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          id: './',
          name: 'Zuppa.Pronta',
          short_name: 'Zuppa.Pronta',
          description: 'Peça nas lojas do grupo: cardápio, entrega, retirada, pedido na mesa e fidelidade.',
          lang: 'pt-BR',
          dir: 'ltr',
          start_url: './',
          scope: './',
          display: 'standalone',
          theme_color: '#1976D2',
          background_color: '#ffffff',
          categories: ['food', 'shopping'],
        },
        // Icons made at build time from the app's own mark.
        pwaAssets: {
          image: 'public/icon.svg',
          preset: {
            transparent: { sizes: [64, 192, 512], favicons: [[48, 'favicon.ico']] },
            maskable: { sizes: [512], padding: 0.3, resizeOptions: { background: ICON_BACKGROUND } },
            apple: { sizes: [180], padding: 0.15, resizeOptions: { background: ICON_BACKGROUND } },
          },
          overrideManifestIcons: true,
          injectThemeColor: false,
        },
        workbox: {
          // The app shell only: the page, its scripts, styles, fonts and the app's own pictures.
          // conf.json, the platform's documents and live operations always go to the network.
          globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
          globIgnores: ['**/conf.json', '**/chunk-sizes.json'],
          runtimeCaching: [],
          // Only the app's own page is answered from the shell, with or without a query.
          navigateFallback: 'index.html',
          navigateFallbackAllowlist: [/^[^?]*\/(index\.html)?(\?.*)?$/],
          cleanupOutdatedCaches: true,
        },
      }),
      contentSecurityPolicyPlugin(settings),
      // The phone app's own conf.json, from build settings.
      phoneConfPlugin(mode, env),
      // The test build records the page's errors for the browser tests of every engine.
      pageObserverPlugin(settings.testHooks),
      menu.plugin,
      // The categories dialog opens over the menu, and the side panels frame it beyond phones: their
      // rules come with the menu's.
      cssPurgePlugin(startModules.map((f) => path.resolve(f)), [...menuScreens, 'src/catalogue/menu/MenuCategorias.vue', 'src/shell/PaineisLaterais.vue'].map((f) => path.resolve(f))),
      // The JS and CSS the menu needs, compressed: the measured size of this version and a little room.
      chunkReportPlugin({ menuModules: menuScreens.map((f) => path.resolve(f)), startModules: startModules.map((f) => path.resolve(f)), budgetKB: MENU_BUDGET_KB }),
      // Every script compiled whole as it streams in, off the page's thread.
      compileHintsPlugin(),
    ],
    build: {
      target: 'es2022',
      // The app's pictures stay files of the package: their addresses travel in order bodies.
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 1200,
      // The captured modules only, not what they import from the entry.
      rollupOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: menu.groups } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'platform/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
      server: { deps: { inline: ['quasar'] } },
    },
  };
});
