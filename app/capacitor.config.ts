/*
 * Configures Capacitor to package the dist build, block mixed content and leave CapacitorHttp off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.zelvo.mirell2024',
  appName: 'ZELVO MIRELL 2024',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
