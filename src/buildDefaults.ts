// Default values of the build settings, shared by the app (src/config.ts) and the local backend (server/).
// Every value can be overridden at build time through the VITE_* variable of the same name in config.ts.
export const buildDefaults = {
  appId: 'com.somnora.sleepsounds',
  appName: 'Somnora',
  appVersion: '1.0.0',
  backendPort: 8787,
  baseUrl: 'http://127.0.0.1:8787/',
  feedbackBaseUrl: 'http://127.0.0.1:8787/',
  // Shared with the backend: a 15-character ASCII text and 6 decimal digits.
  signKey: 'SmnR4in-Wv3s!Q7',
  signSalt: '482916',
  protocolUrl: 'http://127.0.0.1:8787/legal',
  // The public web address of the app: links to a shared mix are made on it, and the Android app opens them.
  shareUrl: 'https://somnora.app/',
  contactEmail: 'support@somnora.app',
  companyName: 'Somnora Studio',
  admobNativeUnitId: 'ca-app-pub-3940256099942544/2247696110',
  topOnAppId: 'a62b013be01931',
  topOnAppKey: 'c3d0d2a9a9d451b07e62b509659f7c97',
  topOnSplashId: 'b62b01a36e4572',
  topOnInterstitialId: 'b62b0272f8762f',
  topOnNativeId: 'b62b0281c4d8b7',
  testAds: 'fill',
} as const;
