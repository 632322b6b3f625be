import { requestUri } from './requestUri';

const base = 'http://127.0.0.1:8787/';

describe('requestUri', () => {
  it.each([
    ['a space', 'search/query/3?q=Racing Cars', 'search/query/3?q=Racing%20Cars'],
    ['a valid escape', 'search/query/3?q=Popular%20Games', 'search/query/3?q=Popular%20Games'],
    ['a stray percent sign', 'search/query/3?q=100%', 'search/query/3?q=100%25'],
    ['a percent sign before non-hex', 'search/query/3?q=%zz%2', 'search/query/3?q=%25zz%252'],
    ['query syntax', 'quicksearch?site=3&x=a=b', 'quicksearch?site=3&x=a=b'],
    ['a number sign', 'search/query/3?q=a#b', 'search/query/3?q=a'],
    ['non-ASCII text', 'search/query/3?q=Café 😀', 'search/query/3?q=Caf%C3%A9%20%F0%9F%98%80'],
    [
      'characters a query may not hold',
      'search/query/3?q=<"{|}^`[]\\>',
      'search/query/3?q=%3C%22%7B%7C%7D%5E%60%5B%5D%5C%3E',
    ],
    ['a lone surrogate', 'search/query/3?q=\uD83D', 'search/query/3?q=%EF%BF%BD'],
    ['sub-delimiters', "search/query/3?q=it's(1)!*+,;:@/?", "search/query/3?q=it's(1)!*+,;:@/?"],
  ])('handles %s', (_case, path, expected) => {
    expect(requestUri(base + path)).toBe(base + expected);
  });

  it('leaves the origin as it is', () => {
    expect(requestUri('https://api.example.test:8443/quicksearch?site=3')).toBe(
      'https://api.example.test:8443/quicksearch?site=3',
    );
  });
});
