import type { CapacitorConfig } from '@capacitor/cli';

// App id and display name are build settings shared with the web build.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.somnora.sleepsounds',
  appName: process.env.VITE_APP_NAME ?? 'Somnora',
  webDir: 'dist',
  plugins: {
    // Native HTTP bridge: requests from the Android shell do not depend on CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
