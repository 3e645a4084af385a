import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import os from 'node:os';

function machineId(): string {
  for (const file of ['/etc/machine-id', '/var/lib/dbus/machine-id']) {
    try {
      const id = readFileSync(file, 'utf8').trim();
      if (id) return id;
    } catch {}
  }
  // No machine id (macOS, Windows, containers): the host name and network cards still tell machines apart.
  const macs = Object.values(os.networkInterfaces())
    .flat()
    .map((i) => i?.mac)
    .filter((m) => m && m !== '00:00:00:00:00:00')
    .sort();
  return macs.join(',');
}

/** A stable text that identifies this computer. */
export function deviceHash(): string {
  return createHash('sha256').update(`${machineId()}\n${os.hostname()}`).digest('hex');
}
