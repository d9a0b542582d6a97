// `npm run build:release`: the web assets of a release build (Vite mode "release"), after checking the
// build settings as the app will: a malformed value, or a backend or legal address that is not public
// https://, stops the build with a message naming the setting.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { BuildSettingError, readBuildSettings, RELEASE_MODE } from '../src/buildSettings';

const root = join(import.meta.dirname, '..');

try {
  readBuildSettings(loadEnv(RELEASE_MODE, root, 'VITE_'), true);
} catch (error) {
  if (!(error instanceof BuildSettingError)) throw error;
  console.error(`Release build stopped. ${error.message}`);
  process.exit(1);
}

const bin = (name: string) => join(root, 'node_modules/.bin', name);
execFileSync(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { cwd: root, stdio: 'inherit' });
execFileSync(bin('vite'), ['build', '--mode', RELEASE_MODE], { cwd: root, stdio: 'inherit' });
