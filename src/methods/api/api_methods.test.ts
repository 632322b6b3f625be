/** @jest-environment node */
import { demoCatalogue } from '../../../services/data/catalogue';
import { type RunningServices, startServices } from '../../../services/server';
import { ApiCategoriesModel } from '../../model/ApiCategoriesModel';
import { Game } from '../../model/Game';
import { GameModel } from '../../model/GameModel';
import { RecordTypeError } from '../../model/readRecord';
import { httpGet } from '../../platform/http';
import type { HttpGet } from '../../platform/http.types';
import { ApiMethod } from './api_methods';
import { AppException } from './app_exceptions';
import { BaseClient } from './base_client';
import { decodeUtf8 } from './decodeBodyText';

/**
 * One running service is shared by the whole file. Its armed faults are the state that could pass
 * from one test to the next.
 */
let services: RunningServices;
beforeAll(async () => {
  services = await startServices({ port: 0 });
});
afterAll(() => services.close());
// A fault that a failed test armed but did not use up would otherwise answer a request of a later
// test.
afterEach(() => services.faults.clear());

/** What went over the wire: the address requested and the search query the service read from it. */
interface Exchange {
  url: string;
  query: unknown;
}

/** An ApiMethod on the platform's own HTTP port, noting each exchange as it passes. */
function apiMethod(): { api: ApiMethod; exchanges: Exchange[] } {
  // A new list for each call, so exchanges[0] is the first request made through the returned
  // ApiMethod.
  const exchanges: Exchange[] = [];
  const http: HttpGet = async (url, headers) => {
    // The real port does the work and its response is handed on unchanged, so the client sees
    // exactly what the service sent. A rejected request passes straight through and leaves no
    // exchange.
    const response = await httpGet(url, headers);
    let query: unknown;
    // Noting the query must not fail the request. A body that is not JSON, such as the HTML page
    // below, throws here and is noted as undefined, and the client then meets the same body
    // itself.
    try {
      query = (JSON.parse(decodeUtf8(response.body)) as { query?: unknown }).query;
    } catch {
      query = undefined;
    }
    exchanges.push({ url, query });
    return response;
  };
  return { api: new ApiMethod(new BaseClient({ base: `${services.origin}/`, http })), exchanges };
}

/**
 * Gives undefined when the model has no games list, which no expected array equals, not even an
 * empty one.
 */
const titles = (model: GameModel) => model.games?.map((game) => game.title);

describe('ApiMethod against the catalogue service', () => {
  it('reads the home games as a GameModel', async () => {
    const { api, exchanges } = apiMethod();
    const model = await api.homePageGame();
    // The path is written already escaped, and this shows that its %20 is not escaped a second
    // time on the way out.
    expect(exchanges[0].url).toBe(`${services.origin}/search/query/3?q=Popular%20Games`);
    expect(model).toBeInstanceOf(GameModel);
    expect(model.games?.[0]).toBeInstanceOf(Game);
    expect(titles(model)).toEqual(demoCatalogue.popularGames.map((game) => game.title));
    expect(model.categories?.map((category) => category.slug)).toEqual(
      demoCatalogue.popularCategories.map((c) => c.slug),
    );
  });

  it('reads the category list in the catalogue order', async () => {
    const { api, exchanges } = apiMethod();
    const categories = await api.getCategories();
    expect(exchanges[0].url).toBe(`${services.origin}/quicksearch?site=3`);
    expect(categories[0]).toBeInstanceOf(ApiCategoriesModel);
    // Only these three fields are compared, row by row, so a change in the order fails as well.
    expect(categories.map((c) => [c.id, c.title, c.slug])).toEqual(
      demoCatalogue.categories.map((c) => [c.id, c.title, c.slug]),
    );
  });

  // The term is one query value: what it holds is searched for, whatever it looks like.
  it.each([
    ['two words', 'Racing Cars', 'q=Racing%20Cars'],
    ['an ampersand', 'Cats & Dogs', 'q=Cats%20%26%20Dogs'],
    ['a number sign', 'a#b', 'q=a%23b'],
    ['an equals sign', 'x=1', 'q=x%3D1'],
    ['a percent sign', '100%', 'q=100%25'],
    ['an escape-like text', 'Popular%20Games', 'q=Popular%2520Games'],
    ['non-ASCII text', 'Café', 'q=Caf%C3%A9'],
  ])('searches for a term with %s whole', async (_case, term, query) => {
    const { api, exchanges } = apiMethod();
    await api.searchGame(term);
    // For 'Cats & Dogs' the ampersand must leave as %26, as a bare one would end the value after
    // 'Cats '. The percent sign of 'Popular%20Games' becomes %25, giving %2520.
    expect(exchanges[0].url).toBe(`${services.origin}/search/query/3?${query}`);
    // The service decodes the value once, so %2520 comes back as the typed text %20 and not as a
    // space.
    expect(exchanges[0].query).toBe(term);
  });

  it.each([
    ['a lone high surrogate at the end', 'ab\uD83D', 'q=ab%EF%BF%BD', 'ab\uFFFD'],
    ['a lone low surrogate at the start', '\uDE00ab', 'q=%EF%BF%BDab', '\uFFFDab'],
    ['two high surrogates before a whole pair', '\uD83D\uD83D\uDE00', 'q=%EF%BF%BD%F0%9F%98%80', '\uFFFD\u{1F600}'],
  ])('searches for a term with %s, read as U+FFFD', async (_case, term, query, searched) => {
    const { api, exchanges } = apiMethod();
    // encodeURIComponent throws a URIError on a lone surrogate, so this resolves only because the
    // term is made well formed first.
    await expect(api.searchGame(term)).resolves.toBeInstanceOf(GameModel);
    expect(exchanges[0].url).toBe(`${services.origin}/search/query/3?${query}`);
    expect(exchanges[0].query).toBe(searched);
  });

  it('finds the game whose title holds an ampersand', async () => {
    const { api } = apiMethod();
    expect(titles(await api.searchGame('Cats & Dogs'))).toEqual(['Cats & Dogs Dash']);
  });

  it('does not cut a term at its number sign', async () => {
    const { api } = apiMethod();
    // This is the control for the next line: 'a' alone does find games, so the empty result for
    // 'a#b' shows that the term was not cut down to 'a'.
    expect(titles(await api.searchGame('a'))?.length).toBeGreaterThan(0);
    expect(titles(await api.searchGame('a#b'))).toEqual([]);
  });

  it('reads a success body without a charset as UTF-8', async () => {
    // The content type names no charset on purpose. In UTF-8 'é' is the two bytes C3 A9, which a
    // Latin-1 reading would turn into 'Ã©'.
    services.faults.arm({
      path: '/search/query/3',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        categories: [],
        games: [{ id: 1, title: 'Café Crème', image: { path: null, x: 0, y: 0 } }],
      }),
      times: 1,
    });
    const { api } = apiMethod();
    // The game also has no slug and a null image path, and the model still accepts it.
    expect(titles(await api.searchGame('Café'))).toEqual(['Café Crème']);
  });

  it.each([
    ['the category list', '{"id":1,"title":"IO","slug":"io"}', '/quicksearch', (api: ApiMethod) => api.getCategories()],
    [
      'the category list',
      '[{"id":"1","title":"IO","slug":"io"}]',
      '/quicksearch',
      (api: ApiMethod) => api.getCategories(),
    ],
    ['the category list', '[["IO"]]', '/quicksearch', (api: ApiMethod) => api.getCategories()],
    ['the home games', '[]', '/search/query/3', (api: ApiMethod) => api.homePageGame()],
    [
      'the home games',
      '{"categories":[],"games":[{"id":1}]}',
      '/search/query/3',
      (api: ApiMethod) => api.homePageGame(),
    ],
    ['a search', '{"games":[]}', '/search/query/3', (api: ApiMethod) => api.searchGame('IO')],
  ])('fails %s with a type error for the body %s', async (_case, body, path, request) => {
    // Status 200 sends the body down the decoding path. Each body is valid JSON of the wrong
    // shape, such as an object in place of the list or the id "1" as text, so the failure comes
    // from reading the model and not from parsing.
    services.faults.arm({ path, status: 200, body, times: 1 });
    // The rejection becomes a plain value here. Should the request succeed, the value is the model
    // itself and the checks below fail.
    const failure = await request(apiMethod().api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RecordTypeError);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it('passes an HTML page through as the JSON format error', async () => {
    services.faults.arm({
      path: '/search/query/3',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><body>Be right back</body></html>',
      times: 1,
    });
    const failure = await apiMethod()
      .api.homePageGame()
      .catch((error: unknown) => error);
    // Parsing happens after the step that turns socket failures into app exceptions, so the
    // SyntaxError reaches the caller as it is.
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(AppException);
  });
});
