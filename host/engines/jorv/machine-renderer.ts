import { execFile } from 'node:child_process';
import { realpathSync } from 'node:fs';
import path from 'node:path';

/** The RENDERER line of Firefox's own graphics probe ("VENDOR\nMesa\nRENDERER\nllvmpipe …\n…"). */
export function rendererOfProbe(output: string): string | null {
  const lines = output.split('\n');
  const at = lines.indexOf('RENDERER');
  return at >= 0 && lines[at + 1]?.trim() ? lines[at + 1]!.trim() : null;
}

function probe(firefox: string, display: string): Promise<string | null> {
  let probeBinary: string;
  try {
    probeBinary = path.join(path.dirname(realpathSync(firefox)), 'glxtest');
  } catch {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    execFile(
      probeBinary,
      [],
      { timeout: 10_000, maxBuffer: 64 * 1024, env: { ...process.env, DISPLAY: display } },
      (err, out) => resolve(err ? null : rendererOfProbe(String(out))),
    );
  });
}

const known = new Map<string, Promise<string | null>>();

/**
 * The renderer Firefox's WebGL draws with on this machine, read by the probe Firefox itself runs
 * at start, once per program and display; null without a display (no WebGL) or a probe.
 */
export function machineRenderer(
  firefox: string,
  display = process.env.DISPLAY ?? '',
): Promise<string | null> {
  if (!display) return Promise.resolve(null);
  const key = `${firefox}\n${display}`;
  let renderer = known.get(key);
  if (!renderer) {
    renderer = probe(firefox, display);
    known.set(key, renderer);
  }
  return renderer;
}
