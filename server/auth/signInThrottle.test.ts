/*
 * Exercises `clientKeyOf` and `SignInThrottle` directly, without a server. Throttle cases each
 * open a database in a temporary folder and pass `now` by hand, so minutes of lock time cost no
 * waiting and the counts are exact.
 */
import fs from 'node:fs';
import { openDatabase } from '../store/database';
import { tempDataDir } from '../testing/harness';
import { DEFAULT_THROTTLE, SignInThrottle, clientKeyOf } from './signInThrottle';

describe('sign-in throttle', () => {
  // `::` is filled with zeros up to eight groups before the cut to four, so `2001:db8::1` gives
  // `2001:db8:0:0`. Local addresses keep all eight, plus any zone.
  it.each([
    ['an IPv4 address', '192.168.1.20', '192.168.1.20'],
    ['an IPv4 address seen through IPv6', '::ffff:192.168.1.20', '192.168.1.20'],
    ['an IPv6 address, by its /64', '2001:db8:0:7:a:b:c:d', '2001:db8:0:7'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0'],
    ['loopback', '::1', '0:0:0:0'],
    ['a link-local address, whole', 'fe80::1c2:3%wlan0', 'fe80:0:0:0:0:0:1c2:3%wlan0'],
    ['another link-local address', 'fe80::1c2:4', 'fe80:0:0:0:0:0:1c2:4'],
    ['a unique-local address, whole', 'fd12:3456:789a:1::42', 'fd12:3456:789a:1:0:0:0:42'],
  ])('names the client of %s', (_case, address, key) => {
    expect(clientKeyOf(address)).toBe(key);
  });

  it('slows a client down from its fifth check of an account, as server/README.md says', () => {
    const dir = tempDataDir();
    const db = openDatabase(dir);
    const throttle = new SignInThrottle(db, DEFAULT_THROTTLE);
    const gates = Array.from({ length: 11 }, () =>
      throttle.reserve('dana92@tovix.test', 'guesser', 1000),
    );
    // The delay uses the count before the reservation: the fifth call finds 4, one past the 3
    // free, so 500 ms; the tenth finds 9, so 6 * 500 = 3000. The eleventh finds 10, which is
    // `lockAfter`.
    expect(gates.map((gate) => (gate.refused ? 'refused' : gate.delayMs))).toEqual([
      0,
      0,
      0,
      0,
      500,
      1000,
      1500,
      2000,
      2500,
      3000,
      'refused',
    ]);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('lets one determined client check 40 passwords of an account an hour', () => {
    const dir = tempDataDir();
    const db = openDatabase(dir);
    const throttle = new SignInThrottle(db, DEFAULT_THROTTLE);
    let checked = 0;
    let waited = 0;
    // A guess every second for an hour, each waiting out its delay.
    for (let now = 0; now < 3_600_000; now += 1000) {
      const gate = throttle.reserve('dana92@tovix.test', 'guesser', now);
      if (gate.refused) continue;
      checked += 1;
      waited += gate.delayMs;
    }
    // Ten checks pass at 0 to 9 s. Refusals store nothing, so the window runs from 9 s and reopens
    // at 909 s, then at 1818 and 2727 s; the next would be 3636 s, past the hour. Each round of
    // ten waits 500 + 1000 + ... + 3000 = 10,500 ms.
    expect(checked).toBe(40);
    expect(waited).toBe(4 * 10_500);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('bounds what it tracks without dropping a refusal, and forgets after the lock time', () => {
    const dir = tempDataDir();
    const db = openDatabase(dir);
    const throttle = new SignInThrottle(db, { ...DEFAULT_THROTTLE, lockAfter: 2, maxTracked: 50 });
    for (let i = 0; i < 2; i++) throttle.reserve('dana92@tovix.test', 'guesser', 1000);
    for (let i = 0; i < 600; i++) throttle.unknownAccount(`client-${i}`, 2000 + i);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as { n: number };
    // Pruning comes every 50 writes and cuts back to 50 rows, so up to 50 more can gather in
    // between.
    expect(n).toBeLessThanOrEqual(100);
    // The pair's row is among the oldest, but it is marked refusing, so pruning passes over it.
    expect(throttle.reserve('dana92@tovix.test', 'guesser', 3000).refused).toBe(true);
    const later = 1000 + DEFAULT_THROTTLE.lockMs;
    expect(throttle.reserve('dana92@tovix.test', 'guesser', later).refused).toBe(false);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('gives back only its own reservation: guesses between sign-ins to its own account still use up the allowance', () => {
    const dir = tempDataDir();
    const db = openDatabase(dir);
    const throttle = new SignInThrottle(db, { ...DEFAULT_THROTTLE, clientLockAfter: 4 });
    const own = 'noa85@tovix.test';
    // A new address each time keeps the pair and account counts low, so only the client limit can
    // refuse.
    const guess = (i: number) => throttle.reserve(`trainee${i}@tovix.test`, 'guesser', 1000 + i);
    for (let i = 0; i < 3; i++) {
      expect(guess(i).refused).toBe(false);
      expect(throttle.reserve(own, 'guesser', 1000 + i).refused).toBe(false);
      throttle.succeeded(own, 'guesser');
    }
    expect(guess(3).refused).toBe(false);
    // Each round nets one failure for the client, since `succeeded` takes back just one: 3 after
    // the loop, 4 after `guess(3)`, which is the limit even for its own account.
    expect(guess(4).refused).toBe(true);
    expect(throttle.reserve(own, 'guesser', 1005).refused).toBe(true);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
