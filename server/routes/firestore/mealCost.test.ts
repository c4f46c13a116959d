/*
 * Checks that committing a meal does not slow down as a history grows, and that several meals at
 * once do not hold up other requests. The setup writes a history of 11,000 days for one user and
 * of 10 for another into the server's data directory. The first test times commits for both in
 * turn and reads the long history back; the second sends eight commits together while a probe
 * measures the wait. Both use the same server, so the meals of the first remain for the second.
 */
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  type TestServer,
  DANA,
  DOCS,
  NOA,
  docName,
  longestWait,
  post,
  signInRaw,
  startTestServer,
} from '../../testing/harness';

const TODAY = '16-12-2026';
/**
 * At 336 keys a year from 1990, the 10,999 past days of the long history end at 23-09-2022, before
 * TODAY. A history of more than 12,420 days would produce TODAY's key itself and come out one day
 * short.
 */
const dayKey = (i: number) =>
  `${String((i % 28) + 1).padStart(2, '0')}-${String((Math.floor(i / 28) % 12) + 1).padStart(2, '0')}-${1990 + Math.floor(i / 336)}`;

/** A history of `count` days (and today), as a trainee's phone leaves it. */
function history(count: number): Record<string, unknown> {
  const days: Record<string, unknown> = {};
  // Stops one short of `count`, since today takes the last place: 10 gives 9 past days and today.
  for (let i = 0; i < count - 1; i++)
    days[dayKey(i)] = { Water: 2500.5, Calories: 2100, Fat: 70.5, Carbohydrate: 250, Protein: 120 };
  // Protein is left out, so the first meal's increment has to create it.
  days[TODAY] = { Water: 0, Calories: 0 };
  return days;
}

/** One meal as the app's outbox sends it: its sync marker and its amounts added to today. */
const meal = (user: string, id: string) => ({
  writes: [
    {
      update: {
        name: docName(`${user}/Synced ${id}`),
        fields: {
          day: { stringValue: TODAY },
          amounts: {
            mapValue: {
              fields: { Calories: { integerValue: '500' }, Protein: { integerValue: '30' } },
            },
          },
        },
      },
      currentDocument: { exists: false },
    },
    {
      update: { name: docName(`${user}/DailyIntake`), fields: {} },
      updateMask: { fieldPaths: [] },
      updateTransforms: [
        { fieldPath: `\`${TODAY}\`.Calories`, increment: { integerValue: '500' } },
        { fieldPath: `\`${TODAY}\`.Protein`, increment: { integerValue: '30' } },
      ],
    },
  ],
});

/**
 * Sorts a copy, as `sort` works in place. For 50 values the index is 25, the upper of the two
 * middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe("a meal's commit", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
    const time = studio.table.nextCommitTime();
    studio.db.transaction(() => {
      for (const [user, count] of [
        [DANA.username, 11_000],
        [NOA.username, 10],
      ] as const)
        studio.table.put({
          path: `${user}/DailyIntake`,
          fields: fieldsFromPlain(history(count)),
          createTime: time,
          updateTime: time,
        });
    })();
    studio.close();
  }, 60_000);
  afterAll(() => server.close());

  it('costs the same on a history of 11,000 days as on one of 10', async () => {
    const auth = {
      [DANA.username]: { Authorization: `Bearer ${(await signInRaw(server, DANA)).idToken}` },
      [NOA.username]: { Authorization: `Bearer ${(await signInRaw(server, NOA)).idToken}` },
    };
    const times: Record<string, number[]> = { [DANA.username]: [], [NOA.username]: [] };
    // Turn about, so that a busier moment of the machine weighs on both alike.
    for (let n = 0; n < 60; n++) {
      for (const user of [DANA.username, NOA.username]) {
        const started = performance.now();
        // The ids run from m0 to m59 for each user; a repeated one would fail the marker's
        // `exists: false`.
        const r = await post(server, `${DOCS}:commit`, meal(user, `m${n}`), auth[user]);
        times[user].push(performance.now() - started);
        expect(r.status).toBe(200);
      }
    }
    // The first 10 of the 60 commits are left out as warm-up.
    const long = median(times[DANA.username].slice(10));
    const short = median(times[NOA.username].slice(10));
    if (process.env.TOVIX_REPORT)
      console.log(
        `A meal's commit (median of 50): ${long.toFixed(2)} ms on 11,000 days, ${short.toFixed(2)} ms on 10`,
      );
    // Every meal landed, once each, on a history that is otherwise as it was.
    const read = await post(
      server,
      `${DOCS}:batchGet`,
      { documents: [docName(`${DANA.username}/DailyIntake`)] },
      auth[DANA.username],
    );
    const fields = (read.json as unknown as [{ found: { fields: Record<string, unknown> } }])[0]
      .found.fields;
    // The count is unchanged because the increments touch today's entry and add no day.
    expect(Object.keys(fields)).toHaveLength(11_000);
    // 60 meals make 30,000 and 1800, while Water stays 0. The sums are exact only before the next
    // test, which adds eight meals to the same day.
    expect(fields[TODAY]).toEqual({
      mapValue: {
        fields: {
          Water: { integerValue: '0' },
          Calories: { integerValue: String(60 * 500) },
          Protein: { integerValue: String(60 * 30) },
        },
      },
    });
    // Loose beside the rest of the suite; before, the long history took some 30 times as long.
    expect(long).toBeLessThan(short * 3 + 3);
  }, 60_000);

  it('keeps others waiting little while eight meals land at once on the long history', async () => {
    const auth = { Authorization: `Bearer ${(await signInRaw(server, DANA)).idToken}` };
    const idle = await longestWait(
      server.url,
      () => new Promise((resolve) => setTimeout(resolve, 300)),
    );
    let statuses: number[] = [];
    const wait = await longestWait(server.url, async () => {
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          post(server, `${DOCS}:commit`, meal(DANA.username, `together${i}`), auth),
        ),
      );
      statuses = answers.map((r) => r.status);
    });
    // All eight add to the same day of one document, so this also shows that none was refused over
    // another's write.
    expect(statuses).toEqual(Array(8).fill(200));
    const above = Math.max(0, wait - idle);
    if (process.env.TOVIX_REPORT)
      console.log(
        `Eight meals at once on 11,000 days: others waited ${above.toFixed(1)} ms above idle`,
      );
    // Under 100 ms on a quiet machine; loose beside the rest of the suite (each meal once
    // rewrote the whole map, 421–491 ms in all).
    expect(above).toBeLessThan(1000);
  }, 60_000);
});
