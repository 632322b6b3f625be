/** @jest-environment node */
import { type RunningServices, startServices } from '../services/server';
import { announce, announcementData } from './announce';

const base = 'http://127.0.0.1:9999/';

describe('the announcement of a game', () => {
  it('takes title, description, picture and page from the local catalogue', () => {
    expect(announcementData({ slug: 'snake-trail' }, base)).toEqual({
      type: 'game',
      Title: 'New game: Snake Trail',
      Description: 'Steer a growing snake through neon gardens without biting your own tail.',
      imageUrl: `${base}cdn-cgi/image/quality=78,width=512,height=256,fit=cover,f=auto/games/snake-trail.png`,
      gameUrl: `${base}en/g/snake-trail#fullscreen`,
      gameName: 'Snake Trail',
    });
  });

  it.each([
    ['title', { title: 'Tonight only' }, { Title: 'Tonight only' }],
    ['description', { description: 'A new level' }, { Description: 'A new level' }],
    ['picture', { picture: 'https://cdn.example/p.png' }, { imageUrl: 'https://cdn.example/p.png' }],
    ['page', { page: 'https://games.example/en/g/x' }, { gameUrl: 'https://games.example/en/g/x' }],
    ['name', { name: 'Snake' }, { gameName: 'Snake' }],
  ])('takes the %s given', (_case, options, expected) => {
    expect(announcementData({ slug: 'snake-trail', ...options }, base)).toMatchObject(expected);
  });

  it('announces a game outside the catalogue only with a title and a page, and then without picture', () => {
    expect(() => announcementData({ slug: 'no-such-game' }, base)).toThrow(/No game "no-such-game"/);
    expect(announcementData({ slug: 'x', title: 'X', page: 'https://games.example/x' }, base)).toEqual({
      type: 'game',
      Title: 'X',
      Description: '',
      gameUrl: 'https://games.example/x',
      gameName: 'X',
    });
  });

  describe('against the push stand-in', () => {
    let services: RunningServices;
    beforeAll(async () => {
      services = await startServices({ port: 0 });
    });
    afterAll(() => services.close());

    it('is accepted with the owner credential and counts the subscribers reached', async () => {
      await expect(announce({ type: 'game' }, services.origin)).resolves.toEqual({
        topic: 'gameChannel',
        delivered: 0,
      });
    });
  });
});
