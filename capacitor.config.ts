import type { CapacitorConfig } from '@capacitor/cli';
import { buildDefaults } from './src/buildDefaults';

// App id and display name are build settings shared with the web build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? buildDefaults.appId,
  appName: process.env.VITE_APP_NAME ?? buildDefaults.appName,
  webDir: 'dist',
  // Capacitor's own logging (every plugin call with its arguments, the stored user record among them) only
  // in debug builds; Log.iLog's lines reach the system log of release builds through our SomnoraLog plugin.
  loggingBehavior: 'debug',
  android: {
    // The page is served from https://localhost; a debug build's local backend is plain HTTP. Release
    // builds refuse cleartext in their network-security configuration, so this opens nothing there.
    allowMixedContent: true,
  },
  plugins: {
    // Off: its Android side decodes every answer as UTF-8 (or re-serialises JSON) and follows redirects,
    // so the transport's decoding and failure rules could not hold. The web view's fetch keeps them; the
    // backend admits the app's origin https://localhost through CORS.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
