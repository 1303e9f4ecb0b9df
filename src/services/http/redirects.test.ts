/*
 * Checks `redirectTarget` row by row: a starting address, a location, and the address to follow,
 * or undefined for a refusal.
 */
import { redirectTarget } from './redirects';

describe('which redirect a store request follows', () => {
  it.each([
    ['http://shop.example/a', '/b', 'http://shop.example/b'],
    ['http://shop.example/a/b', 'c?x=1', 'http://shop.example/a/c?x=1'],
    ['http://shop.example/a', 'https://shop.example/a', 'https://shop.example/a'],
    ['http://shop.example:8080/a', 'https://SHOP.example/a', 'https://shop.example/a'],
    ['https://shop.example/a', 'https://shop.example:8443/b', 'https://shop.example:8443/b'],
    ['https://shop.example/a', 'http://shop.example/a', undefined],
    ['https://shop.example/a', 'https://evil.example/a', undefined],
    ['http://shop.example/a', 'http://www.shop.example/a', undefined],
    ['http://shop.example/a', '//evil.example/a', undefined],
    ['http://shop.example/a', 'ftp://shop.example/a', undefined],
    ['http://shop.example/a', 'http://[::1/', undefined],
  ])('from %s to %s: %s', (from, location, expected) => {
    // Comparing `href` tests the parsed address, so `SHOP.example` comes out in lower case. Ports
    // may differ, as from 8080 to the https default, because the rule compares `hostname`, which
    // leaves the port out.
    expect(redirectTarget(from, location)?.href).toBe(expected);
  });
});
