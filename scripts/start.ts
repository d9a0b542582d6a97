// `npm start`: the local backend and the Vite dev server together, their output prefixed. Ctrl-C, or
// either of them exiting, stops both. Their ports and addresses come from scripts/startPlan.ts.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { SettingError } from '../server/settings';
import { planStart, type Task } from './startPlan';

let tasks: Task[];
try {
  tasks = planStart(process.env);
} catch (error) {
  console.error(error instanceof SettingError ? error.message : error);
  process.exit(1);
}

/** One line saying which setting to change when a task's port is taken; undefined when all are free. */
async function takenPort(): Promise<string | undefined> {
  for (const { listens } of tasks) {
    if (!listens) continue;
    const probe = createServer();
    const error = await new Promise<NodeJS.ErrnoException | undefined>((resolve) => {
      probe.once('error', resolve);
      probe.listen(listens.port, listens.host, () => probe.close(() => resolve(undefined)));
    });
    if (error?.code === 'EADDRINUSE')
      return `Port ${listens.port} on ${listens.host} is taken; set ${listens.setting} to a free port.`;
  }
  return undefined;
}

const width = Math.max(...tasks.map((task) => task.name.length));
const graceMs = 5000;
const running = new Map<string, ChildProcess>();
let stopping = false;
let exitCode = 0;

function relay(stream: Readable, prefix: string, out: NodeJS.WriteStream): void {
  createInterface({ input: stream }).on('line', (line) => out.write(`${prefix} ${line}\n`));
}

// Each task runs in its own process group, so npx's own children (vite, esbuild) are stopped with it.
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // The group is already gone.
  }
}

function stopAll(): void {
  if (stopping) return;
  stopping = true;
  for (const child of running.values()) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running.values()) signalGroup(child, 'SIGKILL');
  }, graceMs).unref();
}

function start(task: Task): void {
  const prefix = `[${task.name.padEnd(width)}]`;
  const child = spawn(task.command, task.args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, ...task.env },
  });
  running.set(task.name, child);
  relay(child.stdout!, prefix, process.stdout);
  relay(child.stderr!, prefix, process.stderr);
  child.on('error', (error) => {
    console.error(`${prefix} could not start: ${error.message}`);
    exitCode = 1;
  });
  child.on('close', (code, signal) => {
    running.delete(task.name);
    if (!stopping) {
      console.log(`${prefix} exited (${signal ?? `code ${code}`}), stopping the others`);
      exitCode = code ?? 1;
      stopAll();
    }
    if (running.size === 0) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stopAll);
// Should this script die some other way, take the groups down with it.
process.on('exit', () => {
  for (const child of running.values()) signalGroup(child, 'SIGKILL');
});

const taken = await takenPort();
if (taken) {
  console.error(taken);
  process.exit(1);
}
for (const task of tasks) start(task);
