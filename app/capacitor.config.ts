import type { CapacitorConfig } from '@capacitor/cli';

// The WebView's page is https://localhost: pictures and guides from a development service over plain HTTP
// are mixed content, refused unless allowed. They are allowed only for such a service; the network security
// config still limits plain HTTP to the debug build and the development hosts.
const plainHttpService = (process.env.VITE_API_BASE_URL ?? '').startsWith('http:');

const config: CapacitorConfig = {
  appId: 'org.zelvo.mirell2024',
  appName: 'ZELVO MIRELL 2024',
  webDir: 'dist',
  android: {
    allowMixedContent: plainHttpService,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
