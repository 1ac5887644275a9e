/*
 * Sets up the Capacitor shells around the web build; the splash screen stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vistoriaapp',
  appName: 'Vistoria App',
  webDir: 'www/browser',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
