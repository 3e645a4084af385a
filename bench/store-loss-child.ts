// The writer of bench/store-loss.ts: one store change a millisecond, each told on standard output
// (index and time) once the host has taken it, as the bridge's store command would.
import { LocalStoreFile } from '../host/storage/local-store';

const store = new LocalStoreFile(process.argv[2]!);
let i = 0;
setInterval(() => {
  i++;
  store.set('n', String(i));
  process.stdout.write(`${i} ${Date.now()}\n`);
}, 1);
process.stdout.write('ready\n');
