// The phone shell: the same built app (dist/) inside the Android and iPhone projects.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tovimar.zuppapronta',
  appName: 'Zuppa.Pronta',
  webDir: 'dist',
  android: {
    // The page is served as https://localhost, so the platform's https answers are not mixed content.
    allowMixedContent: false,
  },
};

export default config;
