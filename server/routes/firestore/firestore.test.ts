/*
 * Drives the document routes through the Firestore lite SDK: typed values, field paths,
 * increments, transactions, queries, access rules and many clients at once. Two trainees and a
 * guest share one server for the whole suite, so what one test stores is still there for the next,
 * and some of the access cases build on an earlier one. Documents that a trainee may not write are
 * stored by `studioPut`, which opens the data directory itself instead of sending a request.
 * Refusals are told apart by the SDK's error code.
 */
import {
  FieldPath,
  Timestamp,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  orderBy,
  query,
  runTransaction,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';
import { initializeApp, deleteApp } from 'firebase/app';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import { fieldsFromPlain } from '../../store/plainValues';
import {
  type Client,
  type TestServer,
  DANA,
  NOA,
  connectClient,
  signedInClient,
  startTestServer,
} from '../../testing/harness';

setLogLevel('silent');

describe('documents through the lite SDK', () => {
  let server: TestServer;
  let dana: Client;
  let noa: Client;
  let guest: Client;

  beforeAll(async () => {
    server = await startTestServer();
    [dana, noa] = await Promise.all([signedInClient(server, DANA), signedInClient(server, NOA)]);
    guest = connectClient(server);
  });
  afterAll(async () => {
    await Promise.all([dana.dispose(), noa.dispose(), guest.dispose()]);
    await server.close();
  });

  /**
   * Stores a document (deletes it, for `undefined`) from the studio's side, past the rules;
   * answers its stored text (none once deleted).
   */
  function studioPut(path: string, plain: Record<string, unknown> | undefined): string {
    // A second backend on the running server's data directory, opened for this one call; the
    // `finally` closes it even when the write throws.
    const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
    try {
      // One time serves as both creation and update time, so storing over an existing path makes
      // the document look newly created.
      const time = studio.table.nextCommitTime();
      if (!plain) studio.table.delete(path);
      else
        studio.table.put({
          path,
          fields: fieldsFromPlain(plain),
          createTime: time,
          updateTime: time,
        });
      // Reads the text back from the table, so a caller can check the size that was really stored.
      // After a delete there is no row and the answer is the empty string.
      return studio.table.get(path)?.json ?? '';
    } finally {
      studio.close();
    }
  }

  it('reads the profile with its values typed and its keys in stored order', async () => {
    const snap = await getDoc(doc(dana.db, 'dana92', 'UserData'));
    const data = snap.data()!;
    expect(data.totalCalories).toBe(1800);
    expect(data.Weight).toEqual({ Before: 74.5, After: 68.2 });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(data).slice(0, 5)).toEqual([
      'totalCalories',
      'totalProtein',
      'trainer',
      'dob',
      'phone',
    ]);
    const noaProfile = (await getDoc(doc(noa.db, 'noa85', 'UserData'))).data()!;
    expect(noaProfile.dob).toBeInstanceOf(Timestamp);
  });

  it('keeps every value type the layout uses', async () => {
    // A trainee writes exercises, which the rules check for the shape the app reads; the studio
    // writes every other type.
    const ref = doc(dana.db, 'dana92', 'Firebase אימון עליון');
    const exercises = {
      exercise1: {
        eName: 'Squat',
        eMuscle: 'רגליים',
        eRest: 60,
        eType: 'Weights',
        eVideo: 'N/A',
        ePosition: 0,
        eCatalog: true,
        eSets: { '1': [8, 20.5] },
      },
    };
    // Replaces the whole `wExercises` map and leaves the workout's other fields alone. The set
    // `[8, 20.5]` holds a whole number beside a decimal, and both must come back as they went.
    await updateDoc(ref, { wExercises: exercises });
    const back = (await getDoc(ref)).data()!.wExercises;
    expect(back).toEqual(exercises);
    expect(Object.keys(back.exercise1)).toEqual(Object.keys(exercises.exercise1));

    // Months count from 0, so 11 is December. The 123 milliseconds show whether fractions of a
    // second survive.
    const when = Timestamp.fromMillis(Date.UTC(2026, 11, 16, 8, 30, 0, 123));
    // `whole` is 2^53 - 1, the largest integer up to which a JavaScript number is exact, so any
    // detour through a less exact type would show. The nested keys stand as `z`, `a` to reveal any
    // sorting.
    const values = {
      text: 'שלום, hello',
      whole: 9007199254740991,
      negative: -3,
      decimal: 0.1,
      yes: true,
      nothing: null,
      list: [12, 20.5, 'x', { a: 1 }],
      when: new Date(when.toMillis()),
      nested: { z: 1, a: { b: [] } },
    };
    studioPut('dana92/Values', values);
    const read = (await getDoc(doc(dana.db, 'dana92', 'Values'))).data()!;
    // A `Date` goes in, but the SDK hands every stored time back as a `Timestamp`; the other
    // values must return unchanged.
    expect(read).toEqual({ ...values, when });
    expect(Object.keys(read.nested)).toEqual(['z', 'a']);
  });

  it('adds to one day with a back-quoted field path and keeps the other days', async () => {
    const ref = doc(dana.db, 'dana92', 'DailyIntake');
    const before = (await getDoc(ref)).data()!;
    // Two spellings of a nested field: the SDK splits the text at its dots, while `FieldPath`
    // takes the segments one by one. Both lead into the same day, which does not exist yet, so the
    // increments start from nothing.
    await updateDoc(
      ref,
      '16-12-2030.Calories',
      increment(300.0),
      new FieldPath('16-12-2030', 'Water'),
      increment(250),
    );
    // Adds to the 300 already there, giving 550, and must leave the day's 250 of water alone.
    await updateDoc(ref, '16-12-2030.Calories', increment(250));
    await updateDoc(ref, {
      '17-12-2030': { Water: 250, Calories: 0, Fat: 0, Carbohydrate: 0, Protein: 0 },
    });
    const data = (await getDoc(ref)).data()!;
    expect(data['16-12-2030']).toEqual({ Calories: 550, Water: 250 });
    // New days go after the stored ones, in the order they were written.
    expect(Object.keys(data)).toEqual([...Object.keys(before), '16-12-2030', '17-12-2030']);
    for (const day of Object.keys(before)) expect(data[day]).toEqual(before[day]);
  });

  it('adds to the day record by merged increments, as the app logs a meal, creating it first', async () => {
    const ref = doc(noa.db, 'noa85', 'DailyIntake');
    const day = '05-01-2031';
    // With `merge`, only the amounts named are touched, and the same call works whether or not the
    // day is there yet. Without it the call would replace the whole document, which the rules
    // refuse for an existing intake.
    const add = (amounts: Record<string, number>) =>
      setDoc(
        ref,
        { [day]: Object.fromEntries(Object.entries(amounts).map(([k, v]) => [k, increment(v)])) },
        { merge: true },
      );
    // An increment of 0 still creates its field, which is why `Fat: 0` and `Carbohydrate: 0` are
    // in the expected day.
    await add({ Water: 0, Calories: 250, Fat: 0, Carbohydrate: 0, Protein: 10 });
    await add({ Water: 500, Calories: 0, Fat: 0, Carbohydrate: 0, Protein: 0 });
    expect((await getDoc(ref)).data()![day]).toEqual({
      Water: 500,
      Calories: 250,
      Fat: 0,
      Carbohydrate: 0,
      Protein: 10,
    });
  });

  it("takes a sync marker and its day's increments in one transaction, once", async () => {
    const marker = doc(noa.db, 'noa85', 'Synced 5b0c');
    const day = '06-01-2031';
    const sync = () =>
      runTransaction(noa.db, async (tx) => {
        // The second call stops here without writing, so the water stays at 250 instead of
        // reaching 500.
        if ((await tx.get(marker)).exists()) return false;
        tx.set(marker, { day });
        tx.set(
          doc(noa.db, 'noa85', 'DailyIntake'),
          { [day]: { Water: increment(250), Calories: increment(0) } },
          { merge: true },
        );
        return true;
      });
    expect(await sync()).toBe(true);
    expect(await sync()).toBe(false);
    expect((await getDoc(doc(noa.db, 'noa85', 'DailyIntake'))).data()![day]).toEqual({
      Water: 250,
      Calories: 0,
    });
    // The marker exists by now, and outside such a transaction a trainee can neither rewrite it
    // nor add one without its entry.
    await expect(setDoc(marker, { day })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('fails an update of a document that does not exist', async () => {
    // `updateDoc` sends the condition that the document exists, hence `not-found`. Creating a
    // workout with `setDoc` is refused as `permission-denied` instead, as the access cases show.
    await expect(
      updateDoc(doc(dana.db, 'dana92', 'Firebase Nothing'), { wRest: 1 }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });

  it('finds the trainer workouts by "wName", in the hosted order', async () => {
    const q = query(collection(dana.db, 'dana92'), where('wName', '>=', 'Firebase'));
    const names = (await getDocs(q)).docs.map((d) => [d.id, d.data().wName]);
    // The order is that of `wName`, not of the ids: by id, `Workout` would come last. `Values`,
    // stored by an earlier test, has no `wName` and so does not match.
    expect(names).toEqual([
      ['Workout', 'Firebase Full Body'],
      ['Firebase Legs Day', 'Firebase Legs Day'],
      ['Firebase אימון עליון', 'Firebase אימון עליון'],
    ]);
    // Ordering by a field leaves out the documents that lack it, so this counts only those with an
    // `ex01.eName`. The guest may run it because the catalog is open to everyone.
    const catalog = await getDocs(query(collection(guest.db, '000'), orderBy('ex01.eName')));
    expect(catalog.size).toBe(1);
  });

  it('reads a studio workout of a million characters exactly, by itself and by the query', async () => {
    // Long enough to be sent in many slices; the emoji put surrogate pairs across their edges.
    const exercises = Object.fromEntries(
      Array.from({ length: 600 }, (_, i) => [
        `exercise${i + 1}`,
        {
          eName: `סקוואט 😀${'💪'.repeat(i % 7)} `.repeat(100),
          ePosition: i,
          eSets: { 1: [8, 20.5] },
        },
      ]),
    );
    // Each name repeats a piece of 10 to 22 UTF-16 units a hundred times. Over the 600 exercises
    // that makes about 959,000 characters, and the keys and other fields carry the stored text
    // past a million.
    const workout = { wName: 'Firebase ארוך', wRest: 60, wExercises: exercises };
    expect(studioPut('dana92/Firebase ארוך', workout).length).toBeGreaterThan(1_000_000);
    expect((await getDoc(doc(dana.db, 'dana92', 'Firebase ארוך'))).data()).toEqual(workout);
    // The same document again through `:runQuery`, where equality on the name must find this
    // workout alone.
    const q = query(collection(dana.db, 'dana92'), where('wName', '==', 'Firebase ארוך'));
    expect((await getDocs(q)).docs.map((d) => d.data())).toEqual([workout]);
    // The server is shared, and a workout left behind would match later queries for names from
    // `Firebase` on.
    studioPut('dana92/Firebase ארוך', undefined);
  });

  it('lets a trainee rewrite the three fields of a trainer workout and nothing else', async () => {
    const ref = doc(dana.db, 'dana92', 'Firebase Legs Day');
    const before = (await getDoc(ref)).data()!;
    // Swaps the two exercises and renumbers their positions, as a trainee reordering a workout
    // would. The check below reads the names in key order, so they must come out exchanged.
    const exercises = {
      exercise1: { ...before.wExercises.exercise2, ePosition: 0 },
      exercise2: { ...before.wExercises.exercise1, ePosition: 1 },
    };
    await updateDoc(ref, { wName: 'Firebase Legs Day', wRest: 100, wExercises: exercises });
    const after = (await getDoc(ref)).data()!;
    expect(after.wRest).toBe(100);
    expect(Object.values(after.wExercises).map((e) => (e as { eName: string }).eName)).toEqual([
      before.wExercises.exercise2.eName,
      before.wExercises.exercise1.eName,
    ]);
    // A fourth field is refused even when the update leaves the other three alone.
    await expect(updateDoc(ref, { trainerNote: 'mine now' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  describe('access rules', () => {
    // Each case gives its title, its client, the attempt and whether the rules allow it. Clients
    // and attempts are functions because the table is built before `beforeAll` connects anyone.
    // The cases run in the order listed, and those that change or delete `Synced a1` need the one
    // before them that creates it.
    const cases: Array<[string, () => Client, () => Promise<unknown>, boolean]> = [
      [
        'a trainee reads their profile',
        () => dana,
        () => getDoc(doc(dana.db, 'dana92', 'UserData')),
        true,
      ],
      [
        "a trainee reads another trainee's profile",
        () => noa,
        () => getDoc(doc(noa.db, 'dana92', 'UserData')),
        false,
      ],
      [
        'a guest reads a profile',
        () => guest,
        () => getDoc(doc(guest.db, 'dana92', 'UserData')),
        false,
      ],
      [
        'a guest reads the catalog',
        () => guest,
        () => getDoc(doc(guest.db, '000', 'our-catalog')),
        true,
      ],
      [
        "a trainee queries another trainee's workouts",
        () => noa,
        () => getDocs(query(collection(noa.db, 'dana92'), where('wName', '>=', 'Firebase'))),
        false,
      ],
      [
        'a trainee writes their profile',
        () => dana,
        () => updateDoc(doc(dana.db, 'dana92', 'UserData'), { totalCalories: 5000 }),
        false,
      ],
      [
        'a trainee writes their menu',
        () => dana,
        () => setDoc(doc(dana.db, 'dana92', 'Menu'), { mName: 'x' }),
        false,
      ],
      [
        'a trainee writes the catalog',
        () => dana,
        () => setDoc(doc(dana.db, '000', 'our-catalog'), {}),
        false,
      ],
      [
        "a trainee writes another trainee's intake",
        () => noa,
        () => setDoc(doc(noa.db, 'dana92', 'DailyIntake'), {}),
        false,
      ],
      [
        'a guest writes an intake',
        () => guest,
        () => setDoc(doc(guest.db, 'dana92', 'DailyIntake'), {}),
        false,
      ],
      [
        'a trainee adds a day to their own intake',
        () => noa,
        () =>
          setDoc(
            doc(noa.db, 'noa85', 'DailyIntake'),
            // The demo seeds only the last few days: a day years back is always a new one.
            { '01-01-2001': { Water: 1 } },
            { merge: true },
          ),
        true,
      ],
      [
        'a trainee overwrites their whole intake',
        () => noa,
        () => setDoc(doc(noa.db, 'noa85', 'DailyIntake'), { '01-01-2027': { Water: 1 } }),
        false,
      ],
      [
        'a trainee deletes their intake',
        () => noa,
        () => deleteDoc(doc(noa.db, 'noa85', 'DailyIntake')),
        false,
      ],
      [
        'a trainee lowers a day of their intake',
        () => noa,
        async () => {
          // A day the demo seeded with water, whichever days those are.
          const intake = doc(noa.db, 'noa85', 'DailyIntake');
          const days = (await getDoc(intake)).data() as Record<string, { Water: number }>;
          // A day without water would not do: setting 0 to 0 lowers nothing.
          const day = Object.keys(days).find((key) => days[key].Water > 0);
          // Without a day found, this throws an error that has no `permission-denied` code, so the
          // case fails instead of passing for the wrong reason.
          expect(day).toBeDefined();
          return updateDoc(intake, new FieldPath(day!, 'Water'), 0);
        },
        false,
      ],
      [
        'a trainee writes something else into their intake',
        () => noa,
        () => updateDoc(doc(noa.db, 'noa85', 'DailyIntake'), { notes: 'x'.repeat(1000) }),
        false,
      ],
      [
        'a trainee creates a trainer workout',
        () => dana,
        () =>
          setDoc(doc(dana.db, 'dana92', 'Firebase Mine'), {
            wName: 'Firebase Mine',
            wRest: 60,
            wExercises: {},
          }),
        false,
      ],
      [
        'a trainee deletes a trainer workout holding only its three fields',
        () => dana,
        () => deleteDoc(doc(dana.db, 'dana92', 'Firebase Legs Day')),
        false,
      ],
      [
        'a trainee creates a sync marker with its entry',
        () => dana,
        () => {
          // Marker and entry go in one commit, so the rules can judge them together. The two cases
          // after this one leave the entry out or give it another day.
          const batch = writeBatch(dana.db);
          batch.set(doc(dana.db, 'dana92', 'Synced a1'), { day: '16-12-2026' });
          const amounts = { '16-12-2026': { Water: increment(250) } };
          batch.set(doc(dana.db, 'dana92', 'DailyIntake'), amounts, { merge: true });
          return batch.commit();
        },
        true,
      ],
      [
        'a trainee creates a sync marker without its entry',
        () => dana,
        () => setDoc(doc(dana.db, 'dana92', 'Synced a3'), { day: '16-12-2026' }),
        false,
      ],
      [
        'a trainee creates a sync marker with an entry of another day',
        () => dana,
        () => {
          const batch = writeBatch(dana.db);
          batch.set(doc(dana.db, 'dana92', 'Synced a4'), { day: '16-12-2026' });
          // The marker names the 16th and the entry adds to the 17th. A batch is stored whole or
          // not at all, so the refusal keeps the water out as well.
          const amounts = { '17-12-2026': { Water: increment(250) } };
          batch.set(doc(dana.db, 'dana92', 'DailyIntake'), amounts, { merge: true });
          return batch.commit();
        },
        false,
      ],
      [
        'a trainee changes a sync marker',
        () => dana,
        () => setDoc(doc(dana.db, 'dana92', 'Synced a1'), { day: '17-12-2026' }),
        false,
      ],
      [
        'a trainee deletes a sync marker',
        () => dana,
        () => deleteDoc(doc(dana.db, 'dana92', 'Synced a1')),
        false,
      ],
      [
        'a trainee creates a sync marker holding more than its day',
        () => dana,
        () => setDoc(doc(dana.db, 'dana92', 'Synced a2'), { day: '16-12-2026', x: 1 }),
        false,
      ],
      [
        'a trainee creates some other document',
        () => dana,
        () => setDoc(doc(dana.db, 'dana92', 'Notes'), { day: '16-12-2026' }),
        false,
      ],
    ];
    it.each(cases)('%s', async (_case, _who, attempt, allowed) => {
      if (allowed) await expect(attempt()).resolves.not.toThrow();
      else await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  it('refuses the unsigned tokens an emulator would accept', async () => {
    // The name `forger` keeps this app apart from those of the other clients, since the SDK
    // registers apps by name.
    const app = initializeApp({ apiKey: 'k', projectId: 'tovix-local' }, 'forger');
    const db = getFirestore(app);
    // `mockUserToken` makes the SDK send a token it builds itself, without a signature, here with
    // Dana's email.
    connectFirestoreEmulator(db, '127.0.0.1', server.port, {
      mockUserToken: { sub: 'x', user_id: 'x', email: DANA.email },
    });
    // The code is `unauthenticated`, not `permission-denied`: a token that fails its check is
    // refused as such, and its sender is not treated as a guest.
    await expect(getDoc(doc(db, 'dana92', 'UserData'))).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await deleteApp(app);
  });

  it('loses no update when 50 clients add at once, by increment and by transaction', async () => {
    const clients = await Promise.all(
      Array.from({ length: 50 }, () => signedInClient(server, NOA)),
    );
    const ref = (c: Client) => doc(c.db, 'noa85', 'DailyIntake');
    // The day must exist before the transactions start, because they read `day.Calories` and add
    // to it.
    await setDoc(ref(clients[0]), { '20-12-2031': { Water: 0, Calories: 0 } }, { merge: true });
    // The server does each addition, so none of these needs a read or a retry: 50 times 250 gives
    // 12,500.
    await Promise.all(clients.map((c) => updateDoc(ref(c), '20-12-2031.Water', increment(250))));
    // `allSettled` lets the sums be checked even when a transaction has run out of attempts.
    const outcomes = await Promise.allSettled(
      clients.map((c) =>
        runTransaction(
          c.db,
          async (tx) => {
            const day = (await tx.get(ref(c))).data()!['20-12-2031'];
            // Writes the whole day back from what was read. If a commit based on an old read were
            // accepted, it would wipe out another client's 10 calories.
            tx.update(ref(c), { '20-12-2031': { ...day, Calories: day.Calories + 10 } });
          },
          { maxAttempts: 25 },
        ),
      ),
    );
    const committed = outcomes.filter((o) => o.status === 'fulfilled').length;
    // Compared with the number that committed, so a lost update shows here, while a transaction
    // that gave up shows only in the count below. With all 50 through, the calories are 500.
    expect((await getDoc(ref(clients[0]))).data()!['20-12-2031']).toEqual({
      Water: 50 * 250,
      Calories: committed * 10,
    });
    expect(committed).toBe(50);
    await Promise.all(clients.map((c) => c.dispose()));
  });
});
