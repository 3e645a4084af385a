// Builds the interface (dist/ui) and the host (dist/host) with Vite; with --if-changed, each only
// when its sources differ from those of its last build. Plain JavaScript: it runs before anything
// is built, without a transpiler.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const STAMP = '.sources-stamp';
const SHARED = ['common', 'app', 'package-lock.json', 'tsconfig.json'];

const TARGETS = [
  {
    name: 'interface',
    config: 'vite.config.ts',
    out: 'dist/ui',
    inputs: ['ui', 'vite.config.ts', ...SHARED],
  },
  // The host reuses some of the interface's modules (its REST transport, tables).
  {
    name: 'host',
    config: 'vite.host.config.ts',
    out: 'dist/host',
    inputs: ['host', 'server', 'ui', 'vite.host.config.ts', ...SHARED],
  },
];

// Tests, and the files the running application writes itself, do not change a build.
const IGNORED = /(\.test\.tsx?$|\.missing\.json$|(^|\/)node_modules(\/|$))/;

function listFiles(rel, into) {
  const abs = path.join(ROOT, rel);
  if (!existsSync(abs) || IGNORED.test(rel)) return;
  const info = statSync(abs);
  if (!info.isDirectory()) {
    into.push(`${rel}\0${info.size}\0${info.mtimeMs}`);
    return;
  }
  for (const name of readdirSync(abs)) listFiles(path.posix.join(rel, name), into);
}

/** A digest of the names, sizes and times of a target's sources. */
function sourcesStamp(target) {
  const lines = [];
  for (const input of target.inputs) listFiles(input, lines);
  return createHash('sha256').update(lines.sort().join('\n')).digest('hex');
}

function lastStamp(target) {
  try {
    return readFileSync(path.join(ROOT, target.out, STAMP), 'utf8').trim();
  } catch {
    return '';
  }
}

/** True when the named target ("interface" or "host") was last built from the sources as they are. */
export function isCurrent(name) {
  const target = TARGETS.find((t) => t.name === name);
  return Boolean(target) && sourcesStamp(target) === lastStamp(target);
}

/** Builds the targets (all, or only the changed ones); false when a build failed. */
export function build({ ifChanged = false } = {}) {
  for (const target of TARGETS) {
    const stamp = sourcesStamp(target);
    if (ifChanged && stamp === lastStamp(target)) continue;
    console.error(`Building the ${target.name}…`);
    const run = spawnSync(process.execPath, [VITE, 'build', '--config', target.config], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (run.status !== 0) return false;
    writeFileSync(path.join(ROOT, target.out, STAMP), `${stamp}\n`);
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!build({ ifChanged: process.argv.includes('--if-changed') })) process.exit(1);
}
