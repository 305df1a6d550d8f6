// The phone shell: the same built app (dist/) inside the Android and iPhone projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tovimar.zuppapronta',
  appName: 'Zuppa.Pronta',
  webDir: 'dist',
  // The web view lies under the status bar and the home bar, and the page keeps its own contents
  // out of them (viewport-fit=cover and env(safe-area-inset-*), app.css): the shell adds no inset
  // of its own, so that none is counted twice.
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Android: edge to edge as the page's viewport-fit asks, with the insets in env(); older web
    // views are laid inside the bars instead, with zero insets.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
  android: {
    // The page is served as https://localhost, so the platform's https answers are not mixed content.
    allowMixedContent: false,
  },
};

export default config;
