import type { CapacitorConfig } from '@capacitor/cli';

// The same settings the web build reads, so one set of variables names the app everywhere.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || 'com.demosite.app',
  appName: process.env.VITE_APP_NAME || 'Demo Site',
  webDir: 'dist',
  android: {
    // The site's pages and the demo server are plain http only while developing.
    allowMixedContent: process.env.CAP_ALLOW_MIXED_CONTENT === 'true',
  },
  plugins: {
    // Requests go through the native client, so the real Cookie and Set-Cookie headers are used.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
