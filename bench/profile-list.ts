// Times browserProfileList end to end (signed request, server query, JSON over HTTP, parsing)
// for one account holding 10,000 profiles. Run: npx tsx bench/profile-list.ts
import { performance } from 'node:perf_hooks';
import { outcome, startTestServer } from '../server/tests/account-server-fixture';
import { newAccount, quivenArgs } from '../server/tests/profile-fixture';
import { browserProfileList, createBrowserProfile } from '../ui/server/rest-client';
import { setHostname } from '../ui/server/runtime-config';

const PROFILES = 10_000;
const PARALLEL = 32;
const RUNS = 7;

async function main(): Promise<void> {
  const server = await startTestServer();
  try {
    setHostname('bench-host');
    const account = await newAccount();
    const created = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < PROFILES) {
          const args = quivenArgs(account.token, { name: `Profile ${++next}` });
          const answer = await outcome((cb) =>
            (createBrowserProfile as (...a: unknown[]) => void)(...args, cb),
          );
          if (answer.data?.code !== 1) throw new Error('a create failed');
        }
      }),
    );
    const createMs = performance.now() - created;

    const times: number[] = [];
    let size = 0;
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      const answer = await outcome((cb) => browserProfileList('win', account.token, cb));
      times.push(performance.now() - started);
      size = answer.data.result.length;
    }
    if (size !== PROFILES) throw new Error(`listed ${size} profiles`);
    times.sort((x, y) => x - y);
    console.log(`created ${PROFILES} profiles in ${(createMs / 1000).toFixed(1)} s`);
    console.log(
      `browserProfileList of ${size}: median ${times[RUNS >> 1].toFixed(0)} ms, best ${times[0].toFixed(0)} ms, worst ${times[RUNS - 1].toFixed(0)} ms`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
