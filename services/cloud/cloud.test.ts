/** @jest-environment node */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  setDoc,
  where,
} from 'firebase/firestore/lite';
import {
  type App as AdminApp,
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import {
  FieldValue,
  type Firestore as AdminFirestore,
  getFirestore as getAdminFirestore,
  Timestamp as AdminTimestamp,
} from 'firebase-admin/firestore';

import { demoCatalogue } from '../data/catalogue';
import { type RunningServices, type ServicesOptions, startServices } from '../server';
import { type CloudDocuments, createCloudRoute } from '.';
import { CloudFileError } from './CloudFileError';

/**
 * Runs the local document database end to end: most tests start real services, read with the
 * Firebase lite SDK, write with the admin SDK or plain REST, and compare what comes back with what
 * they sent or seeded. The helpers record what they open in shared arrays, and the hook after each
 * test closes and empties them, so tests should open services and clients through the helpers. A
 * restart is played by starting a second service on the same `cloudFile`, usually while the first
 * still runs. Raw REST answers are used where the SDK would hide the difference between integers
 * and doubles.
 */
const PROJECT = 'demo-quoria';

// Expo's Jest preset puts the app's native fetch (a stub here) in place of Node's and keeps Node's
// aside. The SDK and these tests talk to a real server, so Node's fetch goes back for this file.
const globals = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
/**
 * Both spellings are tried, and when neither is set the global fetch stays as it is. This runs at
 * module load, before any test makes a request.
 */
const nodeFetch = globals.originalfetch ?? globals.originalFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

/**
 * What a test opens is kept here for the hook after it to close. A service or app made without
 * being pushed here has to be closed by the test itself.
 */
const running: RunningServices[] = [];
const apps: FirebaseApp[] = [];
const adminApps: AdminApp[] = [];
/**
 * Never reset between tests and shared by both kinds of client, so each app name is used once.
 * Asking the SDK for an app under a name already in use would give back the old app or throw.
 */
let appCount = 0;
let workDir: string;

// A new directory for each test lets them all use the name `cloud.json` without loading documents
// another test left.
beforeEach(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'cloud-test-'));
});

afterEach(async () => {
  // Clients close before the servers they talk to, and the directory goes last because a service
  // may still have its file there until it closes. `splice(0)` hands over the whole list and
  // leaves it empty, so nothing is closed again after the next test.
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  await Promise.all(adminApps.splice(0).map((app) => deleteAdminApp(app)));
  await Promise.all(running.splice(0).map((services) => services.close()));
  await rm(workDir, { recursive: true, force: true });
});

async function start(options: ServicesOptions = {}): Promise<RunningServices> {
  // Port 0 lets the system pick a free port, so several services can run at once. Clients must
  // therefore take the address from the returned object.
  const services = await startServices({ port: 0, ...options });
  // Reached only when the start succeeds; a start that rejects, as with a broken file, adds
  // nothing to close.
  running.push(services);
  return services;
}

/** A Firestore client of its own (the SDK keeps one emulator setting per app) aimed at the services. */
function firestoreOf(services: RunningServices, projectId = PROJECT): Firestore {
  appCount += 1;
  const app = initializeApp({ projectId, apiKey: 'x', appId: 'x' }, `cloud-test-${appCount}`);
  apps.push(app);
  const db = getFirestore(app);
  // Has to come before the first request on this instance, since the SDK fixes its host once it
  // has been used.
  connectFirestoreEmulator(db, '127.0.0.1', services.port);
  return db;
}

/**
 * The operator's tool: Firebase's admin SDK over REST, aimed at the services as at an emulator
 * (no TLS, so it sends `Bearer owner`). It needs no Google credentials for that.
 */
function adminOf(services: RunningServices): AdminFirestore {
  appCount += 1;
  const app = initializeAdminApp({ projectId: PROJECT }, `cloud-admin-${appCount}`);
  adminApps.push(app);
  const db = getAdminFirestore(app);
  // Settings are accepted only before the first use of the instance, so they are applied here and
  // not in the tests.
  db.settings({
    host: `127.0.0.1:${services.port}`,
    ssl: false,
    preferRest: true,
    // The emulator's owner header is all it sends; nothing asks Google for a token.
    auth: { getRequestHeaders: async () => ({}) },
  });
  return db;
}

/** A REST call as an admin tool makes it. */
async function rest(services: RunningServices, method: string, path: string, body?: unknown) {
  // The path is pasted in unencoded, which lets a caller append a query string such as
  // `?updateMask.fieldPaths=note`. An id with special characters would need encoding first.
  const response = await fetch(`${services.origin}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> }; // any: the tests read arbitrary JSON
}

/** A document's fields as the database answers them (a tool's batchGet), or undefined when missing. */
async function fieldsOf(services: RunningServices, path: string): Promise<Record<string, any> | undefined> {
  // The body carries the full resource name, and its project has to match the one in the URL or
  // the request is refused. No owner credential is sent, because reads do not need one.
  const name = `projects/${PROJECT}/databases/(default)/documents/${path}`;
  const response = await fetch(`${services.origin}/v1/projects/${PROJECT}/databases/(default)/documents:batchGet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ documents: [name] }),
  });
  // One name is asked for, so one entry is expected; for a missing document it has no `found`. A
  // refusal is an object and not an array, so destructuring it throws instead of passing for a
  // missing document.
  const [entry] = (await response.json()) as { found?: { fields: Record<string, any> } }[]; // any: arbitrary JSON
  return entry.found?.fields;
}

/**
 * Keeps the order of the answer, which the ordering tests depend on.
 */
const idsOf = (snapshot: { docs: { id: string }[] }) => snapshot.docs.map((d) => d.id);

/** A game in the app's JSON form; `score` 4.0 is a whole double, so the seed marks it. */
const wholeScoreGame = {
  id: 31,
  pokifordevs_game_id: 'c0ffee00-0000-4000-a000-000000000031',
  mobile: true,
  slug: 'round-score',
  title: 'Round Score',
  developer: 'Test Studio',
  score: { $double: 4 },
  image: { path: 'games/round-score.png', x: { $double: 0 }, y: 0.25 },
  video: null,
  animated_thumbnail: null,
};

describe('reads through the Firebase SDK', () => {
  test('the default settings document comes back with its types', async () => {
    const db = firestoreOf(await start());
    const snapshot = await getDoc(doc(db, 'Settings', 'getsettings'));
    expect(snapshot.exists()).toBe(true);
    // The strict comparison also fails on an extra field or on one that is present but undefined.
    expect(snapshot.data()).toStrictEqual({ showAds: true, buildNumber: 7, isMaintainanceMode: false });
  });

  test('the default pinned games are six catalogue games, in document id order', async () => {
    const db = firestoreOf(await start());
    const snapshot = await getDocs(collection(db, 'PinnedGames'));
    expect(idsOf(snapshot)).toEqual([
      '01-snake-trail',
      '02-merge-2048',
      '03-brick-breaker',
      '04-cats-and-dogs-dash',
      '05-turbo-lane',
      '06-word-garden',
    ]);
    for (const pinned of snapshot.docs) {
      const game = pinned.data();
      // Same identity, picture and page as the catalogue's record, in the game's JSON form.
      const { description: _description, ...catalogueGame } = demoCatalogue.gameBySlug.get(game.slug)!;
      // The description is taken off the catalogue's record first, so a pinned game that carried
      // one would fail here.
      expect(game).toStrictEqual(catalogueGame);
      // A `$double` marker that was not decoded would arrive as an object, and this check would
      // catch it.
      expect(typeof game.score).toBe('number');
      expect(game.image).toStrictEqual({
        path: `games/${game.slug}.png`,
        x: expect.any(Number),
        y: expect.any(Number),
      });
    }
  });

  test('integers and doubles keep their kinds on the wire', async () => {
    const services = await start({
      cloudSeed: { Settings: { getsettings: { buildNumber: 7 } }, PinnedGames: { a: wholeScoreGame } },
    });
    const settings = (await fieldsOf(services, 'Settings/getsettings'))!;
    // The wire form sends integers as decimal strings and doubles as JSON numbers. The seed's
    // plain 7 is an integer, while `{ $double: 4 }` becomes a double although its value is whole.
    expect(settings.buildNumber).toEqual({ integerValue: '7' });
    const pinned = (await fieldsOf(services, 'PinnedGames/a'))!;
    expect(pinned.score).toEqual({ doubleValue: 4 });
    expect(pinned.id).toEqual({ integerValue: '31' });
    expect(pinned.image.mapValue.fields).toEqual({
      path: { stringValue: 'games/round-score.png' },
      x: { doubleValue: 0 },
      y: { doubleValue: 0.25 },
    });
    expect(pinned.video).toEqual({ nullValue: null });
    // The SDK turns both kinds into JavaScript numbers and the difference is gone, which is why
    // the checks above read the raw answer.
    const game = (await getDoc(doc(firestoreOf(services), 'PinnedGames', 'a'))).data();
    expect(game).toMatchObject({ id: 31, score: 4, image: { x: 0, y: 0.25 }, video: null });
  });

  test('documents come in id order whatever the order of the seed', async () => {
    const game = { ...wholeScoreGame };
    // JavaScript lists integer-like keys first and in numeric order, so this object yields 9, 10,
    // b, a, B. The expected order compares ids as text: '10' comes before '9' because '1' sorts
    // before '9', and capitals come before small letters.
    const services = await start({ cloudSeed: { PinnedGames: { b: game, '10': game, a: game, '9': game, B: game } } });
    expect(idsOf(await getDocs(collection(firestoreOf(services), 'PinnedGames')))).toEqual(['10', '9', 'B', 'a', 'b']);
  });

  test('a missing document reads as not existing', async () => {
    // The seed names the collection but puts nothing in it, so the default settings must not fill
    // the gap.
    const db = firestoreOf(await start({ cloudSeed: { Settings: {} } }));
    const snapshot = await getDoc(doc(db, 'Settings', 'getsettings'));
    expect(snapshot.exists()).toBe(false);
    expect(snapshot.data()).toBeUndefined();
  });

  test.each<[string, CloudDocuments]>([
    ['an empty collection', { PinnedGames: {}, Settings: { getsettings: { showAds: true } } }],
    ['a collection the seed leaves out', { Settings: { getsettings: { showAds: true } } }],
  ])('%s gives no documents', async (_name, cloudSeed) => {
    const snapshot = await getDocs(collection(firestoreOf(await start({ cloudSeed })), 'PinnedGames'));
    expect(snapshot.empty).toBe(true);
    expect(snapshot.docs).toEqual([]);
  });

  test('any project id reads the same documents', async () => {
    const services = await start();
    // The documents are not kept per project: the default seed's build number 7 comes back under a
    // project id that nothing has set up.
    const snapshot = await getDoc(doc(firestoreOf(services, 'another-project'), 'Settings', 'getsettings'));
    expect(snapshot.get('buildNumber')).toBe(7);
  });

  test.each([
    ['a filter', (db: Firestore) => query(collection(db, 'PinnedGames'), where('mobile', '==', true))],
    ['an ordering by a field', (db: Firestore) => query(collection(db, 'PinnedGames'), orderBy('score'))],
    ['a limit', (db: Firestore) => query(collection(db, 'PinnedGames'), limit(2))],
    ['a reversed order', (db: Firestore) => query(collection(db, 'PinnedGames'), orderBy('__name__', 'desc'))],
  ])('a query with %s is refused, not answered wrongly', async (_name, build) => {
    // The SDK logs the refusal it is about to report; that report is what this test checks.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The `finally` puts `console.warn` back even when the assertion fails, so later tests do not
    // run with warnings silenced.
    try {
      const db = firestoreOf(await start());
      // If the database ignored the unsupported part it would return all six games, which an app
      // could take for a correct result. The SDK reports the server's UNIMPLEMENTED status as
      // `unimplemented`.
      await expect(getDocs(build(db))).rejects.toMatchObject({ code: 'unimplemented' });
    } finally {
      warn.mockRestore();
    }
  });
});

describe('writes', () => {
  test('a document the admin tool sets is visible to the next read and survives in the file', async () => {
    const cloudFile = join(workDir, 'cloud.json');
    const first = await start({ cloudFile });
    const db = firestoreOf(first);
    await adminOf(first).doc('Settings/getsettings').set({
      showAds: false,
      buildNumber: 8,
      isMaintainanceMode: true,
      at: FieldValue.serverTimestamp(),
    });
    const after = await getDoc(doc(db, 'Settings', 'getsettings'));
    expect(after.data()).toMatchObject({ showAds: false, buildNumber: 8, isMaintainanceMode: true });
    // The server's commit time cannot be known exactly, so anything within a minute of now passes.
    // That still rules out a zero time or a wrong unit.
    expect(Math.abs(after.get('at').toMillis() - Date.now())).toBeLessThan(60_000);

    // The first service is still open and nothing waits for a flush, so the new content has to be
    // in the file by the time the admin's `set` resolves.
    const second = await start({ cloudFile, cloudSeed: { Settings: { getsettings: { showAds: true } } } });
    const reread = await getDoc(doc(firestoreOf(second), 'Settings', 'getsettings'));
    // The file wins over the seed once it exists.
    expect(reread.data()).toStrictEqual(after.data());
    // The second seed has no pinned games, so these six can only come from the file, which the
    // first start filled from the default seed.
    expect(await getDocs(collection(firestoreOf(second), 'PinnedGames'))).toHaveProperty('size', 6);
  });

  test('every kind of value makes the round trip through the file', async () => {
    const cloudFile = join(workDir, 'cloud.json');
    const first = await start({ cloudFile, cloudSeed: {} });
    const admin = adminOf(first);
    // The keys with a dollar sign matter most here. In the file, `{ "$double": 4 }` marks a
    // number, so a user's own map of the same shape, like `onlyDollar`, must come back as a map
    // and not be read as a marker or refused.
    const value = {
      text: 'Café "quoted"',
      integer: 42,
      double: 3.25,
      flag: false,
      nothing: null,
      when: AdminTimestamp.fromMillis(1_700_000_000_123),
      list: [1, 'two', { three: 3 }],
      nested: { deeper: { deepest: true }, $price: 2 },
      onlyDollar: { $double: 'not a marker' },
    };
    await admin.doc('Kinds/all').set(value);

    const second = await start({ cloudFile });
    const db2 = firestoreOf(second);
    const read = (await getDoc(doc(db2, 'Kinds', 'all'))).data()!;
    // The admin SDK and the client SDK have separate Timestamp classes, so the times are compared
    // in milliseconds. The odd 123 at the end would show a lost fraction of a second.
    expect(read.when.toMillis()).toBe(1_700_000_000_123);
    // The timestamp is taken out so that the remaining plain values can be compared strictly.
    const { when: _w, ...plain } = read;
    expect(plain).toStrictEqual({
      text: 'Café "quoted"',
      integer: 42,
      double: 3.25,
      flag: false,
      nothing: null,
      list: [1, 'two', { three: 3 }],
      nested: { deeper: { deepest: true }, $price: 2 },
      onlyDollar: { $double: 'not a marker' },
    });
  });

  test('whole doubles and integers beyond 2^53 written over REST keep their kinds in the file and after a restart', async () => {
    const cloudFile = join(workDir, 'cloud.json');
    const first = await start({ cloudFile, cloudSeed: {} });
    // The large value is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. As a string it keeps its last digit.
    const fields = { score: { doubleValue: 4 }, id: { integerValue: '4' }, big: { integerValue: '9007199254740993' } };
    const patched = await rest(first, 'PATCH', 'PinnedGames/a', { fields });
    expect(patched.status).toBe(200);
    expect(patched.body.name).toBe(`projects/${PROJECT}/databases/(default)/documents/PinnedGames/a`);

    // JSON cannot tell 4.0 from 4, so the whole double gets a marker while the integer 4 stays a
    // plain number. The large integer is stored as a string inside `$integer`, since parsing it as
    // a number would change it.
    expect(JSON.parse(await readFile(cloudFile, 'utf8'))).toEqual({
      PinnedGames: { a: { score: { $double: 4 }, id: 4, big: { $integer: '9007199254740993' } } },
    });
    const second = await start({ cloudFile });
    expect(await fieldsOf(second, 'PinnedGames/a')).toEqual(fields);
  });

  test('PATCH with a mask changes only the masked fields and removes masked ones it lacks', async () => {
    const services = await start({
      cloudSeed: { Settings: { getsettings: { showAds: true, buildNumber: 7, note: 'old' } } },
    });
    // Three cases in one request: `buildNumber` is masked and sent, so it becomes 9; `note` is
    // masked but not sent, so it is removed; `showAds` is sent but not masked, so it stays true.
    const response = await rest(
      services,
      'PATCH',
      'Settings/getsettings?updateMask.fieldPaths=buildNumber&updateMask.fieldPaths=note',
      { fields: { buildNumber: { integerValue: '9' }, showAds: { booleanValue: false } } },
    );
    expect(response.status).toBe(200);
    const settings = await getDoc(doc(firestoreOf(services), 'Settings', 'getsettings'));
    expect(settings.data()).toStrictEqual({ showAds: true, buildNumber: 9 });
  });

  test('an update changes nested fields and leaves the rest', async () => {
    const services = await start({ cloudSeed: { PinnedGames: { a: wholeScoreGame } } });
    // In an admin `update` a dotted key is a path, so only `path` inside `image` changes. Giving
    // `image` as a whole would have dropped `x` and `y`.
    await adminOf(services).doc('PinnedGames/a').update({ 'image.path': 'games/other.png', title: 'Renamed' });
    const fields = (await fieldsOf(services, 'PinnedGames/a'))!;
    expect(fields.title).toEqual({ stringValue: 'Renamed' });
    expect(fields.image.mapValue.fields).toEqual({
      path: { stringValue: 'games/other.png' },
      x: { doubleValue: 0 },
      y: { doubleValue: 0.25 },
    });
    // An untouched whole double must not turn into an integer when the rest of the document is
    // updated.
    expect(fields.score).toEqual({ doubleValue: 4 });
  });

  test('a deleted document is gone for this run and the next', async () => {
    const cloudFile = join(workDir, 'cloud.json');
    const first = await start({ cloudFile });
    const admin = adminOf(first);
    await admin.doc('PinnedGames/01-snake-trail').delete();
    await admin.doc('PinnedGames/02-merge-2048').delete();
    const second = await start({ cloudFile });
    // Four of the six default games remain. The seed does not bring the deleted ones back, because
    // it is used only when the file does not exist yet.
    expect(idsOf(await getDocs(collection(firestoreOf(second), 'PinnedGames')))).toEqual([
      '03-brick-breaker',
      '04-cats-and-dogs-dash',
      '05-turbo-lane',
      '06-word-garden',
    ]);
    expect(await fieldsOf(second, 'PinnedGames/01-snake-trail')).toBeUndefined();
  });

  test('a commit applies all its writes or none', async () => {
    const cloudFile = join(workDir, 'cloud.json');
    const services = await start({ cloudFile });
    const db = firestoreOf(services);
    const admin = adminOf(services);
    // Read after the start, which has already created the file from the seed, so this is the full
    // text that must stay unchanged.
    const before = await readFile(cloudFile, 'utf8');
    const batch = admin.batch();
    // This write is valid by itself and comes first. It would show up in the checks below if
    // writes were applied one by one, before the update of the absent document fails.
    batch.set(admin.doc('Settings/getsettings'), { showAds: false });
    batch.update(admin.doc('Settings/absent'), { showAds: false });
    // 5 is NOT_FOUND.
    await expect(batch.commit()).rejects.toMatchObject({ code: 5 });
    expect((await getDoc(doc(db, 'Settings', 'getsettings'))).get('showAds')).toBe(true);
    // Memory and file are checked separately, since a half-applied commit could show in just one
    // of them.
    expect(await readFile(cloudFile, 'utf8')).toBe(before);
  });

  test('without a file each start begins from the seed and leaves nothing behind', async () => {
    const first = await start();
    await adminOf(first).doc('Settings/getsettings').set({ buildNumber: 99 });
    await first.close();
    // Already closed by hand, so it is taken off the list to keep the hook from closing it a
    // second time.
    running.splice(running.indexOf(first), 1);

    const second = await start();
    expect((await getDoc(doc(firestoreOf(second), 'Settings', 'getsettings'))).get('buildNumber')).toBe(7);
  });
});

describe('the document file', () => {
  test('a new file is written from the seed at start', async () => {
    const cloudFile = join(workDir, 'cloud.json');
    await start({ cloudFile, cloudSeed: { PinnedGames: { a: wholeScoreGame } } });
    // The file uses the same JSON form as the seed, markers included, so the seed object itself is
    // the expected content.
    expect(JSON.parse(await readFile(cloudFile, 'utf8'))).toEqual({ PinnedGames: { a: wholeScoreGame } });
  });

  // Each row is the raw text of a file that must not load. The last one holds 2^63, one more than
  // the largest signed 64-bit integer, 9223372036854775807.
  test.each([
    ['not JSON', '{"Settings": '],
    ['not an object of collections', '[]'],
    ['a document that is not an object', '{"Settings": {"getsettings": 7}}'],
    ['an unknown marker', '{"Settings": {"getsettings": {"score": {"$dubble": 4}}}}'],
    ['a collection path that names a document', '{"Settings/getsettings": {}}'],
    ['a reserved id', '{"Settings": {"__id__": {}}}'],
    ['an array inside an array', '{"Settings": {"getsettings": {"grid": [[1]]}}}'],
    ['an integer beyond 64 bits', '{"Settings": {"getsettings": {"n": {"$integer": "9223372036854775808"}}}}'],
  ])('a file with %s stops the start with a CloudFileError', async (_name, content) => {
    const cloudFile = join(workDir, 'cloud.json');
    await writeFile(cloudFile, content);
    await expect(start({ cloudFile })).rejects.toBeInstanceOf(CloudFileError);
    // The broken file is left for its owner to mend, not replaced by the seed.
    expect(await readFile(cloudFile, 'utf8')).toBe(content);
  });

  test('the store takes plain JSON documents, and its temporary file goes on close', async () => {
    // Built without a server and outside `start`, so the hook does not know of it and the test
    // closes it itself. With no `cloudFile` given, the store makes its own temporary directory
    // instead of using `workDir`.
    const cloud = await createCloudRoute({ cloudSeed: {} });
    await cloud.store.write('PinnedGames', 'a', wholeScoreGame);
    // The store's own read returns the JSON form with its `$double` markers, not the wire form and
    // not bare numbers.
    expect(cloud.store.read('PinnedGames', 'a')).toEqual(wholeScoreGame);
    expect(existsSync(cloud.store.path)).toBe(true);
    await cloud.close();
    expect(existsSync(cloud.store.path)).toBe(false);
  });
});

describe('requests the database refuses', () => {
  // Each suffix follows `documents` directly: a colon starts a method and a slash starts a path. A
  // string body is sent as it stands, which is how the cut-off JSON gets through; other bodies are
  // serialized. Malformed input answers 400, and operations this database does not offer answer
  // 501.
  test.each([
    [
      'a document name outside the addressed project',
      'POST',
      ':batchGet',
      { documents: ['projects/other/databases/(default)/documents/A/b'] },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a path that is not a document',
      'POST',
      ':batchGet',
      { documents: [`projects/${PROJECT}/databases/(default)/documents/A`] },
      400,
      'INVALID_ARGUMENT',
    ],
    ['a value of an unknown kind', 'PATCH', '/A/b', { fields: { x: { floatValue: 1 } } }, 400, 'INVALID_ARGUMENT'],
    [
      'an integer that is not whole',
      'PATCH',
      '/A/b',
      { fields: { x: { integerValue: '1.5' } } },
      400,
      'INVALID_ARGUMENT',
    ],
    ['a body that is not JSON', 'POST', ':commit', '{"writes": [', 400, 'INVALID_ARGUMENT'],
    ['a transaction', 'POST', ':batchGet', { documents: [], newTransaction: {} }, 501, 'UNIMPLEMENTED'],
    ['bytes', 'PATCH', '/A/b', { fields: { x: { bytesValue: 'AAE=' } } }, 400, 'INVALID_ARGUMENT'],
    ['a geographic point', 'PATCH', '/A/b', { fields: { x: { geoPointValue: {} } } }, 400, 'INVALID_ARGUMENT'],
    ['a document GET', 'GET', '/Settings/getsettings', undefined, 501, 'UNIMPLEMENTED'],
    ['a document DELETE', 'DELETE', '/Settings/getsettings', undefined, 501, 'UNIMPLEMENTED'],
    ['a collection listing', 'GET', '/PinnedGames', undefined, 501, 'UNIMPLEMENTED'],
    ['an aggregation', 'POST', ':runAggregationQuery', {}, 501, 'UNIMPLEMENTED'],
  ])('%s', async (_name, method, suffix, body, status, grpcStatus) => {
    const services = await start();
    const response = await fetch(`${services.origin}/v1/projects/${PROJECT}/databases/(default)/documents${suffix}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    // The body repeats the HTTP code beside the status name, so the two have to agree.
    expect(await response.json()).toMatchObject({ error: { code: status, status: grpcStatus } });
  });

  // The last row has the right credential and fails on its content type alone, hence 400 and not
  // 403.
  test.each([
    ['without the owner credential', { 'Content-Type': 'application/json' }, 403, 'PERMISSION_DENIED'],
    [
      'with another credential',
      { 'Content-Type': 'application/json', Authorization: 'Bearer x' },
      403,
      'PERMISSION_DENIED',
    ],
    ['sent as text', { 'Content-Type': 'text/plain', Authorization: 'Bearer owner' }, 400, 'INVALID_ARGUMENT'],
  ])('a write %s is refused', async (_case, headers, status, grpcStatus) => {
    const services = await start();
    const write = {
      writes: [
        {
          update: {
            name: `projects/${PROJECT}/databases/(default)/documents/Settings/getsettings`,
            fields: { isMaintainanceMode: { booleanValue: true } },
          },
        },
      ],
    };
    // The same change is tried as a commit and as a PATCH, so a check missing from either way of
    // writing would show.
    for (const [method, suffix, body] of [
      ['POST', ':commit', write],
      ['PATCH', '/Settings/getsettings', { fields: { isMaintainanceMode: { booleanValue: true } } }],
    ] as const) {
      const response = await fetch(`${services.origin}/v1/projects/${PROJECT}/databases/(default)/documents${suffix}`, {
        method,
        headers,
        body: JSON.stringify(body),
      });
      // The suffix is compared along with the status so that a failure names the request it came
      // from.
      expect([suffix, response.status]).toEqual([suffix, status]);
      expect(await response.json()).toMatchObject({ error: { status: grpcStatus } });
    }
    // The default is false and both requests tried to set true, so this shows that neither took
    // effect.
    expect((await getDoc(doc(firestoreOf(services), 'Settings', 'getsettings'))).get('isMaintainanceMode')).toBe(false);
  });

  test("the app's own SDK cannot write", async () => {
    const services = await start();
    // The SDK logs the refusal it is about to report.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const write = setDoc(doc(firestoreOf(services), 'Settings', 'getsettings'), { showAds: false });
      // This is the SDK's spelling of the server's PERMISSION_DENIED; the same kind of write
      // succeeds through the admin client.
      await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  test('the settings are untouched by a refused write', async () => {
    const services = await start();
    const badValue = await rest(services, 'PATCH', 'Settings/getsettings', {
      fields: { buildNumber: { integerValue: 'x' } },
    });
    expect(badValue.status).toBe(400);
    // The document exists, so the condition `exists=false` fails. Without a mask a PATCH replaces
    // the whole document, so if the condition were ignored the empty `fields` would wipe the
    // settings and the last check would fail.
    const exists = await rest(services, 'PATCH', 'Settings/getsettings?currentDocument.exists=false', { fields: {} });
    expect(exists.body.error.status).toBe('ALREADY_EXISTS');
    expect((await getDoc(doc(firestoreOf(services), 'Settings', 'getsettings'))).data()).toStrictEqual({
      showAds: true,
      buildNumber: 7,
      isMaintainanceMode: false,
    });
  });

  test('a database other than the default one does not exist', async () => {
    const services = await start();
    const response = await fetch(
      `${services.origin}/v1/projects/${PROJECT}/databases/other/documents/Settings/getsettings`,
    );
    // The same GET on the default database answers 501, so a 404 here means the database name is
    // looked at before the operation.
    expect(response.status).toBe(404);
  });
});
