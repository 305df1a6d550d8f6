/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  // Relative base: the built site works from any folder it is copied to.
  base: './',
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Zuppa.Pronta',
        short_name: 'Zuppa.Pronta',
        lang: 'pt-BR',
        display: 'standalone',
        theme_color: '#1976D2',
        background_color: '#ffffff',
        icons: [],
      },
      workbox: {
        // The app shell only: settings and every platform call always go to the network.
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        navigateFallbackDenylist: [/conf\.json/],
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // The app's pictures stay files of the package: their addresses travel in order bodies.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'platform/**/*.test.ts', 'bench/**/*.test.ts'],
    server: { deps: { inline: ['quasar'] } },
  },
});
