// The local store's loss window under kill -9: the time between the last change the host took and
// the last one found on disk after the kill, over several runs; and the temporary files left behind
// (which the next start removes).
// Run: npx tsx bench/store-loss.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = 10;

async function once(): Promise<{ windowMs: number; tempFiles: number }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-store-loss-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'store-loss-child.ts'), dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const taken = new Map<number, number>();
  let last = 0;
  let buffered = '';
  await new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop()!;
      for (const line of lines) {
        if (line === 'ready') {
          setTimeout(() => child.kill('SIGKILL'), 300 + Math.random() * 300);
          continue;
        }
        const [i, t] = line.split(' ').map(Number);
        taken.set(i!, t!);
        last = Math.max(last, i!);
      }
    });
    child.on('exit', () => resolve());
  });
  const stored = Number(JSON.parse(readFileSync(path.join(dir, 'store.json'), 'utf8')).n);
  const tempFiles = readdirSync(dir).filter((n) => n.endsWith('.tmp')).length;
  rmSync(dir, { recursive: true, force: true });
  const windowMs = stored >= last ? 0 : taken.get(last)! - (taken.get(stored) ?? taken.get(last)!);
  return { windowMs, tempFiles };
}

const results = [];
for (let r = 0; r < RUNS; r++) results.push(await once());
const windows = results.map((r) => r.windowMs).sort((a, b) => a - b);
console.log(
  JSON.stringify({
    runs: RUNS,
    lossWindowMs: { median: windows[Math.floor(RUNS / 2)], max: windows.at(-1) },
    runsWithTempFileLeft: results.filter((r) => r.tempFiles > 0).length,
  }),
);
