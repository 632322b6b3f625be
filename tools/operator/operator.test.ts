/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import { type RunningServices, startServices } from '../../services/server';
import { DefaultFirebaseOptions } from '../../src/config/firebase_options';
import { FirebaseMethods } from '../../src/methods/FirebaseMethods';
import { openCloudDatabase } from '../../src/platform/cloud/cloudDatabase';
import { runOperator } from './main';
import { OperatorError } from './OperatorError';

let services: RunningServices;
const operator = (...words: string[]) => runOperator([...words, '--services', `${services.origin}/`]);

/** What the app reads: the pinned games through its own cloud read, in delivery order. */
const pinnedSlugs = async () => (await FirebaseMethods.getAllPinnedGames()).map((game) => game.slug);
const settings = async () =>
  (await openCloudDatabase(
    `127.0.0.1:${services.port}`,
    initializeApp(DefaultFirebaseOptions.currentPlatform, `s-${Date.now()}`),
  ).readDocument('Settings', 'getsettings')) ?? null;

beforeAll(() => setLogLevel('silent'));

beforeEach(async () => {
  await AsyncStorage.clear();
  services = await startServices({
    port: 0,
    cloudSeed: {
      Settings: { getsettings: { showAds: true, buildNumber: 7, isMaintainanceMode: false, note: 'kept' } },
      PinnedGames: {},
    },
  });
  const app = initializeApp(DefaultFirebaseOptions.currentPlatform, `operator-${services.port}`);
  FirebaseMethods.setDatabase(openCloudDatabase(`127.0.0.1:${services.port}`, app));
});

afterEach(async () => {
  await services.close();
});

describe('pinned games', () => {
  it('pins games by slug as complete records the app reads, and moves them in the order it shows', async () => {
    await operator('pins', 'add', 'snake-trail');
    await operator('pins', 'add', 'merge-2048');
    await operator('pins', 'add', 'canyon-drift');
    const [first] = await FirebaseMethods.getAllPinnedGames();
    expect(first).toMatchObject({
      slug: 'snake-trail',
      title: 'Snake Trail',
      image: { path: 'games/snake-trail.png' },
    });
    expect(first.id).toEqual(expect.any(Number));

    await operator('pins', 'move', String((await FirebaseMethods.getAllPinnedGames())[2].id), '1');
    expect(await pinnedSlugs()).toEqual(['canyon-drift', 'snake-trail', 'merge-2048']);

    await operator('pins', 'remove', String(first.id));
    expect(await pinnedSlugs()).toEqual(['canyon-drift', 'merge-2048']);
    expect((await operator('pins', 'list')).join('\n')).toMatch(/1\. Canyon Drift .*\n2\. Merge 2048/);
  });

  it.each([
    ['an unknown slug', ['pins', 'add', 'no-such-game'], /no game with the slug "no-such-game"/],
    ['a slug that is not one', ['pins', 'add', '../etc'], /is not a game slug/],
    ['a game pinned twice', ['pins', 'add', 'snake-trail'], /pinned already/],
    ['an id that is not pinned', ['pins', 'remove', '12345'], /no pinned game has the id 12345/],
    ['an id that is not a number', ['pins', 'remove', 'abc'], /a game id is a whole number/],
    ['a position past the end', ['pins', 'move', 'FIRST', '3'], /a position is a whole number from 1 to 1/],
  ])('refuses %s and changes nothing', async (_case, words, message) => {
    await operator('pins', 'add', 'snake-trail');
    const [pinned] = await FirebaseMethods.getAllPinnedGames();
    const args = words.map((word) => (word === 'FIRST' ? String(pinned.id) : word));
    await expect(operator(...args)).rejects.toThrow(message);
    await expect(operator(...args)).rejects.toBeInstanceOf(OperatorError);
    expect(await pinnedSlugs()).toEqual(['snake-trail']);
  });

  it('leaves the old order whole when the commit of a move fails', async () => {
    for (const slug of ['snake-trail', 'merge-2048', 'canyon-drift']) await operator('pins', 'add', slug);
    const games = await FirebaseMethods.getAllPinnedGames();
    services.faults.arm({
      path: '/v1/projects/demo-quoria/databases/(default)/documents:commit',
      status: 400,
      times: 5,
    });
    await expect(operator('pins', 'move', String(games[2].id), '1')).rejects.toThrow();
    services.faults.clear();
    expect(await pinnedSlugs()).toEqual(['snake-trail', 'merge-2048', 'canyon-drift']);
  });
});

describe('settings', () => {
  it('writes checked values and carries the other fields along', async () => {
    await operator('settings', 'set', 'showAds=false', 'buildNumber=8', 'isMaintainanceMode=true');
    expect(await settings()).toEqual({ showAds: false, buildNumber: 8, isMaintainanceMode: true, note: 'kept' });
  });

  it.each([
    ['a text where a whole number goes', ['buildNumber=8a'], /buildNumber is a whole number/],
    ['a fraction', ['buildNumber=8.5'], /buildNumber is a whole number/],
    ['a word where a truth value goes', ['showAds=yes'], /showAds is a truth value/],
    [
      'an unknown key',
      ['bildNumber=8'],
      /unknown setting "bildNumber"; the known ones are showAds, buildNumber, isMaintainanceMode/,
    ],
    ['a key without a value', ['showAds'], /gives no value/],
    ['a good value beside a bad one', ['buildNumber=9', 'showAds=maybe'], /showAds is a truth value/],
  ])('refuses %s and writes nothing', async (_case, words, message) => {
    await expect(operator('settings', 'set', ...words)).rejects.toThrow(message);
    expect(await settings()).toEqual({ showAds: true, buildNumber: 7, isMaintainanceMode: false, note: 'kept' });
  });

  it('shows the document before and after with --dry-run, and writes nothing', async () => {
    const lines = await operator('settings', 'set', 'buildNumber=8', '--dry-run');
    expect(lines.join('\n')).toMatch(/Before:[\s\S]*"buildNumber": 7[\s\S]*After[\s\S]*"buildNumber": 8/);
    expect((await settings())?.buildNumber).toBe(7);
  });
});

describe('announcements', () => {
  it('builds the data map the app reads from the catalogue, and each value can be given', async () => {
    const [, shown] = await operator('announce', 'snake-trail', '--dry-run');
    expect(JSON.parse(shown)).toEqual({
      type: 'game',
      Title: 'Snake Trail',
      Description: expect.any(String),
      gameUrl: `${services.origin}/en/g/snake-trail#fullscreen`,
      gameName: 'Snake Trail',
      imageUrl: expect.stringMatching(new RegExp(`^${services.origin}/cdn-cgi/image/.*/games/snake-trail.png$`)),
    });
    const [, given] = await operator(
      'announce',
      'snake-trail',
      '--title',
      'New!',
      '--description',
      'Try it',
      '--dry-run',
    );
    expect(JSON.parse(given)).toMatchObject({ Title: 'New!', Description: 'Try it', gameName: 'Snake Trail' });
    await expect(operator('announce', 'snake-trail', '--picture', 'javascript:alert(1)', '--dry-run')).rejects.toThrow(
      /--picture must be an http or https address/,
    );
  });
});
