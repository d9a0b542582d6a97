// Type-checks the app's Java against Capacitor's own Java sources (node_modules) and our stubs of the
// android.*/androidx.* classes it calls (scripts/androidStubs, written from the public API reference). No
// Android SDK is needed: javac checks names, signatures, overrides and constants, not device behaviour.
// The R classes are generated from the resource folders, so a misnamed drawable or string fails too.
import { execFile, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const repo = join(import.meta.dirname, '..');
export const capacitorJava = join(repo, 'node_modules/@capacitor/android/capacitor/src/main/java');
export const stubsDir = join(repo, 'scripts/androidStubs');
export const appJava = join(repo, 'android/app/src/main/java');

/** The Java level Capacitor 7 builds with (its capacitor.build.gradle). */
const capacitorRelease = 21;

export interface Javac {
  path: string;
  /** The --release level used: Capacitor's, or the newest this JDK has when it is older. */
  release: number;
}

function majorVersion(javac: string): number {
  const out = execFileSync(javac, ['-version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const match = /javac (\d+)/.exec(out);
  if (!match) throw new Error(`cannot read the version of ${javac}: ${out}`);
  return Number(match[1]);
}

/** The newest JDK under /usr/lib/jvm (Java 21+ where one is installed), else the javac on PATH. */
export function findJavac(jvmRoot = '/usr/lib/jvm'): Javac {
  const installed = existsSync(jvmRoot)
    ? readdirSync(jvmRoot)
        .map((name) => join(jvmRoot, name, 'bin/javac'))
        .filter((path) => existsSync(path))
        .map((path) => ({ path, version: majorVersion(path) }))
        .sort((a, b) => b.version - a.version)
    : [];
  const { path, version } = installed[0] ?? { path: 'javac', version: majorVersion('javac') };
  return { path, release: Math.min(version, capacitorRelease) };
}

const valueTypes: Record<string, string> = {
  string: 'string',
  color: 'color',
  dimen: 'dimen',
  bool: 'bool',
  integer: 'integer',
  style: 'style',
  drawable: 'drawable',
};

/** R's field names by type, from a res folder: file resources by file name, values by their name. */
export function resourceNames(resDir: string): Map<string, Set<string>> {
  const names = new Map<string, Set<string>>();
  const add = (type: string, name: string) => {
    const set = names.get(type) ?? new Set<string>();
    set.add(name.replace(/[.-]/g, '_'));
    names.set(type, set);
  };
  for (const folder of readdirSync(resDir)) {
    const type = folder.split('-')[0];
    for (const file of readdirSync(join(resDir, folder))) {
      if (type !== 'values') {
        add(type, file.replace(/\..*$/, ''));
        continue;
      }
      const xml = readFileSync(join(resDir, folder, file), 'utf8');
      for (const match of xml.matchAll(/<(\w+)\s[^>]*?name="([^"]+)"/g)) {
        const valueType = valueTypes[match[1]];
        if (valueType) add(valueType, match[2]);
      }
    }
  }
  return names;
}

function writeR(outDir: string, pkg: string, resDirs: string[]): void {
  const merged = new Map<string, Set<string>>();
  for (const resDir of resDirs) {
    for (const [type, set] of resourceNames(resDir)) {
      merged.set(type, new Set([...(merged.get(type) ?? []), ...set]));
    }
  }
  let id = 0x7f010000;
  const classes = [...merged]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([type, set]) => {
      const fields = [...set].sort().map((name) => `        public static final int ${name} = ${id++};`);
      return `    public static final class ${type} {\n${fields.join('\n')}\n    }`;
    });
  const dir = join(outDir, ...pkg.split('.'));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'R.java'), `package ${pkg};\n\npublic final class R {\n${classes.join('\n')}\n}\n`);
}

export function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file))
    .sort();
}

export interface JavaCheck {
  /** Java files to compile (every one is fully checked). */
  sources: string[];
  /** The app's resources and package, for its R class. */
  app?: { pkg: string; res: string };
  javac?: Javac;
}

export interface JavaCheckResult {
  ok: boolean;
  /** javac's messages, with paths relative to the repository. */
  output: string;
}

export async function checkJava({ sources, app, javac = findJavac() }: JavaCheck): Promise<JavaCheckResult> {
  const work = mkdtempSync(join(tmpdir(), 'somnora-javac-'));
  try {
    const generated = join(work, 'generated');
    writeR(generated, 'com.getcapacitor.android', [
      join(repo, 'node_modules/@capacitor/android/capacitor/src/main/res'),
    ]);
    if (app) writeR(generated, app.pkg, [app.res]);
    const args = [
      '--release',
      String(javac.release),
      '-proc:none',
      '-implicit:none',
      '-Xmaxerrs',
      '1000',
      '-encoding',
      'UTF-8',
      '-d',
      join(work, 'classes'),
      '-sourcepath',
      [capacitorJava, stubsDir, generated].join(':'),
      ...sources,
    ];
    try {
      const { stdout, stderr } = await promisify(execFile)(javac.path, args, { encoding: 'utf8' });
      return { ok: true, output: `${stdout}${stderr}` };
    } catch (error) {
      const failed = error as { stdout?: string; stderr?: string; code?: unknown };
      // Only javac's own verdict (exit status 1) is an answer; a missing javac is an error of the machine.
      if (typeof failed.code !== 'number') throw error;
      const output = `${failed.stdout ?? ''}${failed.stderr ?? ''}`.replaceAll(`${repo}/`, '');
      return { ok: false, output };
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export const appPackage = 'com.somnora.sleepsounds';
export const appRes = join(repo, 'android/app/src/main/res');

/** Every Java file of the app, with its resources. */
export function checkAppJava(javac?: Javac): Promise<JavaCheckResult> {
  return checkJava({ sources: javaFiles(appJava), app: { pkg: appPackage, res: appRes }, javac });
}
