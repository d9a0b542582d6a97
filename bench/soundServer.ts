// A private PulseAudio sound server with one null sink, so that Chromium's output goes to a sound server as on
// a desktop, and that server's own CPU and open streams can be read. Started and stopped by the benchmarks;
// needs the pulseaudio and pulseaudio-utils packages (apt-get install pulseaudio pulseaudio-utils).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cpuSecondsOf } from './processCpu';

export interface SoundServer {
  /** Environment for a client (Chromium) that should play through this server. */
  env: Record<string, string>;
  /** CPU seconds the server has used so far. */
  cpuSeconds(): number;
  /** Streams that clients have open on the sink now (each a "sink input"). */
  openStreams(): number;
  close(): Promise<void>;
}

export async function startSoundServer(): Promise<SoundServer> {
  if (!existsSync('/usr/bin/pulseaudio') || !existsSync('/usr/bin/pactl'))
    throw new Error('PulseAudio not found: apt-get install pulseaudio pulseaudio-utils');
  const home = mkdtempSync(join(tmpdir(), 'somnora-pulse-'));
  const socket = join(home, 'native');
  // Its own home and runtime folder: nothing of a user's own sound server is touched.
  const serverEnv = { ...process.env, HOME: home, XDG_RUNTIME_DIR: home, XDG_CONFIG_HOME: home };
  const server = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '-n',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--log-level=error',
      '-L',
      'module-null-sink sink_name=bench',
      '-L',
      `module-native-protocol-unix auth-anonymous=1 socket=${socket}`,
    ],
    { env: serverEnv, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  server.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const clientEnv = { PULSE_SERVER: `unix:${socket}` };
  const pactl = (...args: string[]) =>
    spawnSync('pactl', args, { env: { ...serverEnv, ...clientEnv }, encoding: 'utf8', timeout: 10_000 });
  const deadline = Date.now() + 10_000;
  while (pactl('info').status !== 0) {
    if (server.exitCode !== null || Date.now() > deadline)
      throw new Error(`PulseAudio did not start:\n${log}`);
    await new Promise((done) => setTimeout(done, 100));
  }
  const pid = server.pid!;
  return {
    env: clientEnv,
    cpuSeconds: () => cpuSecondsOf(pid),
    openStreams: () => pactl('list', 'short', 'sink-inputs').stdout.split('\n').filter(Boolean).length,
    async close() {
      if (server.exitCode === null) {
        const exited = new Promise((done) => server.once('exit', done));
        server.kill('SIGTERM');
        await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      }
      rmSync(home, { recursive: true, force: true });
    },
  };
}
