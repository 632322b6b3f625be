import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import {
  firstPageAddress,
  type NavigationDecision,
  navigationDecision,
  originOf,
  permissionDecision,
  sameSite,
  webViewOriginList,
} from './navigationDecision';

const kDecisions: [string, string, NavigationDecision][] = [
  ['https://games.example/en/g/next', 'android', 'allow'],
  ['HTTP://games.example/', 'ios', 'allow'],
  ['about:blank', 'android', 'allow'],
  ['data:text/html,<p>level</p>', 'ios', 'allow'],
  ['blob:https://games.example/4b1c', 'android', 'allow'],
  ['javascript:alert(1)', 'android', 'block'],
  [' JavaScript:alert(1)', 'ios', 'block'],
  ['file:///sdcard/secrets.txt', 'ios', 'block'],
  ['chrome://settings', 'android', 'block'],
  ['content://contacts/people', 'android', 'block'],
  ['content://contacts/people', 'ios', 'external'],
  ['intent://scan/#Intent;scheme=zxing;end', 'android', 'external'],
  ['market://details?id=com.example', 'android', 'external'],
  ['mailto:help@games.example', 'ios', 'external'],
  ['tel:+15550100', 'android', 'external'],
  ['itms-apps://apps.apple.com/app/id1', 'ios', 'external'],
  ['no-scheme/at/all', 'android', 'block'],
];

describe('the navigation decision', () => {
  it.each(kDecisions)('%s on %s: %s', (url, os, decision) => {
    expect(navigationDecision(url, os)).toBe(decision);
  });
});

describe('the first page', () => {
  it.each([
    ['https://games.example/en/g/snake-trail#fullscreen', true],
    ['http://127.0.0.1:8787/en/g/snake-trail#fullscreen', true],
    ['https://[::1]:8443/', true],
    [undefined, false],
    [null, false],
    ['', false],
    ['https://', false],
    ['https:///path', false],
    ['about:blank', false],
    ['data:text/html,hi', false],
    ['file:///index.html', false],
    ['javascript:alert(1)', false],
    ['games.example/en/g/snake', false],
    ['https://evil.example\\@games.example/', false],
    ['https://games.example:99999/', false],
    ['https://games .example/', false],
  ])('%s opens: %s', (url, opens) => {
    expect(firstPageAddress(url)).toBe(opens ? url : null);
  });
});

describe('device permissions', () => {
  const game = 'https://games.example/en/g/snake-trail#fullscreen';
  it.each([
    ['https://games.example', game, 'grant'],
    ['https://GAMES.example:8443', game, 'grant'],
    ['http://games.example', game, 'grant'],
    ['https://ads.example', game, 'deny'],
    ['https://games.example.evil.example', game, 'deny'],
    ['https://evil.example/https://games.example', game, 'deny'],
    ['https://user@games.example', game, 'grant'],
    ['not an origin', game, 'deny'],
    ['https://games.example', '', 'deny'],
    ['https://games.example', 'file:///games.example', 'deny'],
  ])('%s asking on %s: %s', (origin, url, decision) => {
    expect(permissionDecision(origin, url)).toBe(decision);
  });
});

describe('the origin a frame grants its features to', () => {
  it.each([
    ['https://games.example/en/g/x#fullscreen', 'https://games.example'],
    ['https://games.example:443/en/g/x', 'https://games.example'],
    ['http://127.0.0.1:8787/en/g/x', 'http://127.0.0.1:8787'],
    ['javascript:alert(1)', null],
  ])('%s: %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe("the phone web view's origin list, as the library matches it", () => {
  // Addresses as a native view reports them: with a scheme, in lower case.
  const reported = kDecisions.filter(([url]) => /^[a-z][a-z0-9+.-]*:/.test(url));

  it.each(reported)('%s on %s (%s) reaches the decision unless it is for another app', (url, os, decision) => {
    const decided: string[] = [];
    const answers: boolean[] = [];
    const onRequest = createOnShouldStartLoadWithRequest(
      (shouldStart) => answers.push(shouldStart),
      webViewOriginList(os),
      (request) => {
        decided.push(request.url);
        return navigationDecision(request.url, os) === 'allow';
      },
    );
    onRequest({ nativeEvent: { url, lockIdentifier: 1 } } as Parameters<typeof onRequest>[0]);
    // The library opens an unlisted address with the URL opener itself, as the decision would.
    expect(decided).toEqual(decision === 'external' ? [] : [url]);
    expect(answers).toEqual([decision === 'allow']);
  });
});

describe('one site', () => {
  it.each([
    ['https://games.example/en/g/a', 'https://games.example/en/g/b#fullscreen', true],
    ['https://GAMES.example:443/x', 'https://games.example/y', true],
    ['http://games.example/x', 'https://games.example/x', false],
    ['https://games.example:8443/x', 'https://games.example/x', false],
    ['https://ads.example/x', 'https://games.example/x', false],
    ['about:blank', 'about:blank', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameSite(a, b)).toBe(same);
  });
});
