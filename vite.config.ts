import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { splashPreload } from './scripts/splashPreload.ts';
import { defaultDbPath } from './server/storeDefaults.ts';

const assets = resolve(import.meta.dirname, 'public/assets');

/** A short hash of a folder's file names and contents: its runtime cache changes name only when they do. */
function folderVersion(folder: string): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort()) {
    const path = join(folder, name);
    if (!statSync(path).isFile()) continue;
    hash.update(name).update(readFileSync(path));
  }
  return hash.digest('hex').slice(0, 10);
}

const offlineCaches = {
  pictures: `somnora-pictures-${folderVersion(join(assets, 'image'))}`,
  sounds: `somnora-sounds-${folderVersion(join(assets, 'audio'))}`,
};

// The offline worker precaches only the app shell (code, styles, page, ad configuration, icon). Pictures are
// cached when first shown. The worker does not answer for sounds: the page stores them in the sounds cache
// itself once the home page is up and reads them from there (src/platform/offline.ts). The first start
// thus does not download and hold every file at once. No skipWaiting: a new version waits until every
// window of the old one has closed, so it never takes over in the middle of playback.
const offline = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Somnora',
    short_name: 'Somnora',
    description: 'Sleep sounds: scenes and single sounds mixed into one loop, with a sleep timer.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#000000',
    background_color: '#000000',
    icons: [{ src: 'assets/image/app_icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,webmanifest}', 'assets/config/*.json'],
    globIgnores: ['e2e/**'],
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: /\/assets\/image\//,
        handler: 'CacheFirst',
        options: { cacheName: offlineCaches.pictures, cacheableResponse: { statuses: [200] } },
      },
    ],
  },
});

const globEscape = (path: string) => path.replace(/[\\*?[\]{}()!+@|]/g, '\\$&');
const database = globEscape(resolve(process.env.DB_PATH || defaultDbPath));

// The backend's database holds every feedback text and contact address: the dev server refuses its
// folder, its file with SQLite's side files (-wal, -shm, -journal) wherever DB_PATH puts it, and any
// SQLite file. A deny list replaces Vite's own, so that one is repeated first.
const servedFileDeny = [
  ...['.env', '.env.*', '*.{crt,pem,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**'],
  `${globEscape(resolve(import.meta.dirname, 'data'))}/**`,
  database,
  `${database}-*`,
  '*.{sqlite,sqlite-wal,sqlite-shm,sqlite-journal}',
];

// Relative base so the same build works under Capacitor's file origin and any static host.
// The dev server has no worker: the cache names are known to built apps only.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react(), splashPreload(), offline],
  define:
    command === 'build'
      ? { 'import.meta.env.SOMNORA_OFFLINE_CACHES': JSON.stringify(Object.values(offlineCaches).join(',')) }
      : {},
  server: { host: '127.0.0.1', port: 5173, strictPort: true, fs: { deny: servedFileDeny } },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: true, assetsDir: 'bundle' },
}));
