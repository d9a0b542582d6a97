// Load on the backend: requests per second and p50/p99 latency of sign-in, refresh and feedback at 50
// and 200 concurrent connections, on SQLite and on PostgreSQL, printed side by side. The backend runs as
// `npm run server` does, in a process of its own (rate limits off), on loopback; autocannon drives it.
// PostgreSQL is a private server in a temporary folder (skipped, with the reason, where none is
// installed). Prints figures only; passes or fails on nothing.
//   npx tsx bench/backend.ts [seconds per run, default 5]
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { postgresMissing, startTestPostgres } from '../server/testing/postgres';
import { feedbackFields, loginFields, paths, signedBody, signedPost } from '../server/testing/signedClient';
import type { Fields } from '../server/testing/signedClient';

const seconds = Number(process.argv[2] ?? 5);
const connectionCounts = [50, 200];
const knownUsers = 500;
const feedbackText = '夜里下雨的声音很好听，但是十分钟后声音变小了。Rain fades after ten minutes. 🌧️'.repeat(
  3,
);

interface Backend {
  url: string;
  child: ChildProcess;
}

async function startBackend(env: Record<string, string>): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      SERVER_HOST: '127.0.0.1',
      SERVER_PORT: '0',
      RATE_LIMIT_SIGN_IN: 'off',
      RATE_LIMIT_FEEDBACK: 'off',
      ...env,
    },
    // Its log (one line per request) is read and dropped below.
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /listening on (http:\/\/\S+)/.exec(line);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`backend exited before listening (code ${code})`)));
  });
  return { url, child };
}

async function stopBackend({ child }: Backend): Promise<void> {
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

interface Scenario {
  name: string;
  path: string;
  /** The signed fields of the n-th request of a run. */
  fields(n: number, userIds: readonly number[]): Fields;
}

let run = 0;
const scenarios: Scenario[] = [
  // A new installation each time: an insert per request.
  { name: 'sign-in', path: paths.touristLogin, fields: (n) => loginFields(`bench-${run}-${n}`) },
  {
    name: 'refresh',
    path: paths.refreshInfo,
    fields: (n, userIds) => [['user_id', String(userIds[n % userIds.length])]],
  },
  {
    name: 'feedback',
    path: paths.addvice,
    fields: (n, userIds) =>
      feedbackFields(userIds[n % userIds.length], `${n} ${feedbackText}`, 'bench@example.com'),
  },
];

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  /** Requests not answered with HTTP 200 and envelope code 200. */
  failed: number;
}

async function measure(
  url: string,
  scenario: Scenario,
  connections: number,
  userIds: number[],
  duration = seconds,
): Promise<Figures> {
  run++;
  let n = 0;
  let refused = 0;
  const target = `${url}/${scenario.path}`;
  const result = await autocannon({
    url,
    connections,
    duration,
    requests: [
      {
        method: 'POST',
        path: `/${scenario.path}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        setupRequest: (request) => ({ ...request, body: signedBody(target, scenario.fields(n++, userIds)) }),
        onResponse: (status, body) => {
          if (status !== 200 || !body.startsWith('{"code":200,')) refused++;
        },
      },
    ],
  });
  return {
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: refused + result.errors + result.timeouts,
  };
}

async function signInUsers(url: string): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < knownUsers; i += 50) {
    const batch = Array.from({ length: 50 }, (_, j) =>
      signedPost(url, paths.touristLogin, loginFields(`known-${i + j}`)),
    );
    for (const answer of await Promise.all(batch))
      ids.push((answer.envelope.data as { user_id: number }).user_id);
  }
  return ids;
}

async function benchStore(env: Record<string, string>): Promise<Map<string, Figures>> {
  const backend = await startBackend(env);
  const figures = new Map<string, Figures>();
  try {
    const userIds = await signInUsers(backend.url);
    for (const scenario of scenarios)
      for (const connections of connectionCounts) {
        // A short warm-up: the first requests pay for the JIT and for new pooled connections.
        await measure(backend.url, scenario, connections, userIds, 1);
        figures.set(
          `${scenario.name}/${connections}`,
          await measure(backend.url, scenario, connections, userIds),
        );
      }
  } finally {
    await stopBackend(backend);
  }
  return figures;
}

const work = mkdtempSync(join(tmpdir(), 'somnora-bench-backend-'));
const results = new Map<string, Map<string, Figures>>();
try {
  console.log(`${seconds} s per run after a 1 s warm-up; loopback; rate limits off; latency in ms`);
  results.set('SQLite', await benchStore({ DB_PATH: join(work, 'bench.sqlite') }));
  if (postgresMissing) console.log(postgresMissing.replace('tests', 'figures'));
  else {
    const postgres = await startTestPostgres();
    try {
      results.set('PostgreSQL', await benchStore({ DATABASE_URL: await postgres.createDatabase() }));
    } finally {
      await postgres.stop();
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const stores = [...results.keys()];
const cell = (f: Figures | undefined) =>
  f
    ? `${f.perSecond.toFixed(0).padStart(7)} ${String(f.p50).padStart(5)} ${String(f.p99).padStart(5)}`
    : ' '.repeat(19);
console.log(`\n${'request / connections'.padEnd(22)}${stores.map((s) => `| ${s.padEnd(19)} `).join('')}`);
console.log(`${''.padEnd(22)}${stores.map(() => '|   req/s   p50   p99 ').join('')}`);
for (const scenario of scenarios)
  for (const connections of connectionCounts) {
    const key = `${scenario.name}/${connections}`;
    console.log(
      `${`${scenario.name} / ${connections}`.padEnd(22)}${stores.map((s) => `| ${cell(results.get(s)!.get(key))} `).join('')}`,
    );
  }
const failed = stores.flatMap((s) =>
  [...results.get(s)!].filter(([, f]) => f.failed > 0).map(([key, f]) => `${s} ${key}: ${f.failed}`),
);
if (failed.length > 0)
  console.log(`\nrequests not answered 200/200 (errors, time-outs, refusals): ${failed.join(', ')}`);
