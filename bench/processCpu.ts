// CPU time of processes: any process from /proc, and Chromium's processes by role over the DevTools protocol
// (its utility processes named by the service they run, the audio service among them).
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

/** Clock ticks per second of /proc/<pid>/stat's times (USER_HZ, 100 on Linux). */
const TICKS_PER_SECOND = 100;

/** User and system CPU seconds a process has used so far (0 once it is gone). */
export function cpuSecondsOf(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which is in parentheses and may hold spaces: utime and stime are 14 and 15.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return 0;
  }
}

/** "audio service" for Chromium's audio service ("audio.mojom.AudioService"), and so on; else the type. */
function roleOf(type: string): string {
  const service = /^(\w+)\.mojom\./.exec(type)?.[1];
  return service ? `${service} service` : type;
}

interface ProcessInfo {
  id: number;
  type: string;
  cpuTime: number;
}

/** Every Chromium process's role, pid and CPU seconds so far. */
export async function chromiumCpu(browserCdp: CDPSession): Promise<Array<ProcessInfo & { role: string }>> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: ProcessInfo[];
  };
  return processInfo.map((process) => ({ ...process, role: roleOf(process.type) }));
}

/** CPU seconds used per role between two readings (processes started in between count from 0). */
export function cpuByRole(
  before: Array<ProcessInfo & { role: string }>,
  after: Array<ProcessInfo & { role: string }>,
): Map<string, number> {
  const earlier = new Map(before.map((p) => [p.id, p.cpuTime]));
  const byRole = new Map<string, number>();
  for (const process of after) {
    const used = process.cpuTime - (earlier.get(process.id) ?? 0);
    byRole.set(process.role, (byRole.get(process.role) ?? 0) + used);
  }
  return byRole;
}

/** Shares of one core (%) over a stretch: all of Chromium, its audio service and renderer, the sound server. */
export interface CpuShares {
  all: number;
  audio: number;
  renderer: number;
  server: number;
}

/** Lets the page run for `seconds` and reads what Chromium and the sound server used meanwhile. */
export async function cpuOverStretch(
  browserCdp: CDPSession,
  soundServer: { cpuSeconds(): number },
  page: Page,
  seconds: number,
): Promise<CpuShares> {
  const before = await chromiumCpu(browserCdp);
  const serverBefore = soundServer.cpuSeconds();
  const start = performance.now();
  await page.waitForTimeout(seconds * 1000);
  const wall = (performance.now() - start) / 1000;
  const used = cpuByRole(before, await chromiumCpu(browserCdp));
  const share = (cpu: number) => (100 * cpu) / wall;
  return {
    all: share([...used.values()].reduce((a, b) => a + b, 0)),
    audio: share(used.get('audio service') ?? 0),
    renderer: share(used.get('renderer') ?? 0),
    server: share(soundServer.cpuSeconds() - serverBefore),
  };
}
