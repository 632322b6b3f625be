/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type RunningServices, startServices } from '../../../services/server';
// The linter resolves both to the web file; they are the phone and the web port.
// eslint-disable-next-line import/no-duplicates
import { httpGet as phoneHttpGet } from '../../platform/http';
import type { HttpGet } from '../../platform/http.types';
// eslint-disable-next-line import/no-duplicates
import { httpGet as webHttpGet } from '../../platform/http.web';
import {
  ApiNotRespondingException,
  AppException,
  BadRequestException,
  FetchDataException,
  LoginUnauthorizedException,
  UnAuthorizedException,
} from './app_exceptions';
import { BaseClient } from './base_client';

/**
 * There is no leading slash, because the client joins this directly to a base that ends with one.
 */
const homePath = 'search/query/3?q=Popular%20Games';
/**
 * Valid JSON, so it passes wherever a test needs a success body but does not care about the games
 * in it.
 */
const emptyAnswer = '{"categories":[],"games":[]}';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let services: RunningServices;
beforeAll(async () => {
  services = await startServices({ port: 0 });
});
afterAll(() => services.close());
afterEach(() => services.faults.clear());

const client = (options: { timeLimitMs?: number } = {}) => new BaseClient({ base: `${services.origin}/`, ...options });
/**
 * Turns an expected rejection into a value to inspect. Both handlers go to a single then, so the
 * error thrown for an unexpected success is not caught by the second one and fails the test.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );

describe('BaseClient against the catalogue service', () => {
  it('reads the catalogue answer as JSON', async () => {
    const answer = (await client().get(homePath)) as { query: string; games: unknown[] };
    expect(answer.query).toBe('Popular Games');
    expect(answer.games.length).toBeGreaterThan(0);
  });

  type Row = [number, (new (...args: never[]) => AppException) | null, string | null, boolean];
  // [status, exception or null for success, expected message (null: not checked), carries the address]
  it.each<Row>([
    [200, null, null, false],
    [201, null, null, false],
    [400, BadRequestException, 'térm too long', true],
    [422, BadRequestException, 'térm too long', true],
    [500, BadRequestException, 'térm too long', true],
    [401, LoginUnauthorizedException, null, true],
    [403, UnAuthorizedException, 'térm too long', true],
    [204, FetchDataException, 'Error occured with code : 204', false],
    [404, FetchDataException, 'Error occured with code : 404', false],
    [502, FetchDataException, 'Error occured with code : 502', false],
    [503, FetchDataException, 'Error occured with code : 503', false],
  ])('maps status %i', async (status, Expected, message, withAddress) => {
    // A success must parse as JSON, while a failure carries plain text. Its 'é' shows that error
    // bodies are read as UTF-8.
    const body = Expected ? 'térm too long' : emptyAnswer;
    services.faults.arm({ path: '/search/query/3', status, body, contentType: 'text/plain; charset=utf-8', times: 1 });
    const request = client().get(homePath);
    if (!Expected) {
      // The armed content type is text/plain, so a success body is parsed as JSON whatever type it
      // declares.
      await expect(request).resolves.toEqual({ categories: [], games: [] });
      return;
    }
    const failure = await failureOf(request);
    expect(failure).toBeInstanceOf(AppException);
    // The exact class is compared, since toBeInstanceOf would also accept a subclass.
    expect((failure as object).constructor).toBe(Expected);
    // The 401 row leaves its message open with null. Status 204 is not among the success codes, so
    // it gets the same message form as 404.
    if (message !== null) expect((failure as AppException).message).toBe(message);
    if (withAddress) expect((failure as AppException).url).toBe(`${services.origin}/${homePath}`);
  });

  it('gives up after its time limit, with the address, and drops the late answer', async () => {
    // The answer is due after 500 ms and the limit is 100 ms, so a result in under 450 ms can only
    // come from the limit.
    services.faults.arm({ path: '/search/query/3', status: 200, body: emptyAnswer, delayMs: 500, times: 1 });
    const started = Date.now();
    const failure = await failureOf(client({ timeLimitMs: 100 }).get(homePath));
    expect(failure).toBeInstanceOf(ApiNotRespondingException);
    expect((failure as AppException).url).toBe(`${services.origin}/${homePath}`);
    expect(Date.now() - started).toBeLessThan(450);
    // The answer arrives meanwhile; nothing may surface from it.
    await sleep(600);
  });

  it('fails with FetchDataException, with the address, when the connection is refused', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    const failure = await failureOf(new BaseClient({ base: `http://127.0.0.1:${port}/` }).get(homePath));
    // The port reports the refusal as a SocketFailure, which the client turns into this exception
    // together with the address.
    expect(failure).toBeInstanceOf(FetchDataException);
    expect((failure as AppException).url).toBe(`http://127.0.0.1:${port}/${homePath}`);
  });

  it('passes a body that is not JSON through as the JSON format error', async () => {
    services.faults.arm({
      path: '/search/query/3',
      status: 200,
      body: '<!DOCTYPE html><html><body>Maintenance</body></html>',
      contentType: 'text/html; charset=utf-8',
      times: 1,
    });
    const failure = await failureOf(client().get(homePath));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(AppException);
  });
});

/** A server that records what it was sent; it answers by path. */
interface Seen {
  url: string;
  /**
   * Names and values alternate in one flat list, in the order and letter case they arrived.
   */
  rawHeaders: string[];
  /** Whether the answer was written in full before the client went away. */
  finished?: boolean;
}

describe('BaseClient on the wire', () => {
  let server: Server;
  let origin: string;
  // The request handler holds on to this very array, so it is emptied in place between tests and
  // not replaced.
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      const record: Seen = { url: req.url ?? '', rawHeaders: req.rawHeaders };
      seen.push(record);
      // The record is already in the list and is completed later. If the connection goes away
      // before the answer is written, 'finish' does not fire and the field stays undefined.
      res.on('finish', () => (record.finished = true));
      if (req.url?.startsWith('/late-answer')) {
        // Both late paths act after 300 ms, well past the 100 ms limit their tests set.
        setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end(emptyAnswer), 300);
      } else if (req.url?.startsWith('/late-hang-up')) {
        // Destroying the socket without an answer makes the pending request fail on the client's
        // side.
        setTimeout(() => req.socket.destroy(), 300);
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(emptyAnswer);
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Connections kept alive by the client would otherwise hold back the callback of close.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    seen.length = 0;
  });

  const fixedHeaders = [
    ['accept', 'application/json'],
    ['content-type', 'application/json'],
    ['user-agent', 'PostmanRuntime/7.28.4'],
  ];
  /** The fixed headers among those the server got, in the order they came. */
  const fixedReceived = (rawHeaders: string[]) => {
    const pairs: [string, string][] = [];
    // Steps over name and value together, so ['Accept', 'application/json', 'Host', 'x'] becomes
    // two pairs. Names are lowercased because HTTP ignores their case.
    for (let i = 0; i < rawHeaders.length; i += 2) pairs.push([rawHeaders[i].toLowerCase(), rawHeaders[i + 1]]);
    // Name and value must both match. Headers the runtime adds, such as Host or a user agent of
    // its own, drop out and cannot disturb the comparison.
    return pairs.filter(([name, value]) =>
      fixedHeaders.some(([fixedName, fixedValue]) => name === fixedName && value === fixedValue),
    );
  };

  it.each<[string, HttpGet, [string, string][]]>([
    [
      'phones',
      phoneHttpGet,
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['user-agent', 'PostmanRuntime/7.28.4'],
      ],
    ],
    [
      'the web, which leaves User-Agent to the browser',
      webHttpGet,
      [
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
      ],
    ],
  ])('sends the fixed headers in order on %s', async (_platform, http, expected) => {
    // No special branch matches 'echo', so the server answers at once.
    await new BaseClient({ base: `${origin}/`, http }).get('echo');
    expect(fixedReceived(seen[0].rawHeaders)).toEqual(expected);
  });

  it('does not cancel a request that outlives the time limit', async () => {
    const failure = await failureOf(new BaseClient({ base: `${origin}/`, timeLimitMs: 100 }).get('late-answer'));
    expect(failure).toBeInstanceOf(ApiNotRespondingException);
    await sleep(500);
    // A cancelled request would have closed the socket before the answer at 300 ms, leaving
    // undefined here. The single entry also shows that the request was not repeated.
    expect(seen.map((record) => record.finished)).toEqual([true]);
  });

  it('drops a failure that comes after the time limit', async () => {
    const failure = await failureOf(new BaseClient({ base: `${origin}/`, timeLimitMs: 100 }).get('late-hang-up'));
    expect(failure).toBeInstanceOf(ApiNotRespondingException);
    // The hang-up rejects the request meanwhile; an unhandled rejection would fail this test.
    await sleep(500);
    // Confirms that the request did reach the server, so the hang-up really took place after the
    // client had given up.
    expect(seen).toHaveLength(1);
  });
});
