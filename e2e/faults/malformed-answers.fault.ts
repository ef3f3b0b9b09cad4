import { describe, expect, it } from 'vitest';
import { type AppPage, connectRoads } from '../support/harness';
import { signInToHome } from '../support/sign-in';
import { callHook, type PageWatch, watchPage } from './support/fault-page';
import { type MalformedCase, malformedCases } from './support/malformations';
import { faultTally } from './support/tally';

const roads = connectRoads();
const tally = faultTally('malformed-answers');

const OMAR = 'omar@dezidivu.test';
/** How many of a read's data fields are swapped for other kinds. */
const FIELD_CASES_PER_READ = 24;
/** A read that meets every tier failing gives up within the connect time-outs; none here should hang. */
const READ_TIMEOUT_MS = 15_000;

async function readOnce(app: AppPage, name: string) {
  return Promise.race([
    callHook(app, 'readModel', name),
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`no outcome within ${READ_TIMEOUT_MS} ms`)), READ_TIMEOUT_MS),
    ),
  ]);
}

/** One malformed answer of one read: a failure value with a message, or a read the model tolerates. */
async function survives(
  app: AppPage,
  watch: PageWatch,
  name: string,
  path: string,
  malformed: MalformedCase,
) {
  await roads.control.setFault({ path, kind: 'malform', malform: malformed.malform });
  try {
    const outcome = await readOnce(app, name);
    watch.expectNoErrors(malformed.label);
    if (outcome.kind === 'failure') {
      if (outcome.message.trim() === '') throw new Error(`failure ${outcome.result} without a message`);
    } else if (!malformed.mayRead) {
      throw new Error('read as a success');
    }
  } finally {
    await roads.control.clearFaults();
  }
}

describe('malformed answers', () => {
  it('every read the app makes ends in a failure value with a message, never an exception', async () => {
    const app = await roads.open({ allowConsoleErrors: true });
    const watch = watchPage(app);
    await signInToHome(app, 'en', OMAR);
    const reads = await app.withHooks((h) => h.modelReads());
    expect(reads.length).toBeGreaterThan(10);
    for (const name of reads) {
      const clean = await readOnce(app, name);
      if (clean.kind !== 'success' || clean.path === null)
        throw new Error(`${name} fails without a fault: ${JSON.stringify(clean)}`);
      for (const malformed of malformedCases(clean, FIELD_CASES_PER_READ)) {
        await tally.trial(`malformed:${malformed.what}`, `${name} ${malformed.label}`, () =>
          survives(app, watch, name, clean.path!, malformed),
        );
      }
    }
  });
});
