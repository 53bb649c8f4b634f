/*
 * Checks what parseUserAgent reads from typical user-agent strings, and how osText joins a system
 * name and version. The rows also guard the order of the parser's patterns: the iPhone and iPad
 * agents contain "Mac OS X" and the Android ones contain "Linux", so the more specific systems
 * have to be tried first.
 */
import { parseUserAgent } from './browserDevice';
import { osText } from './osText';

describe('parseUserAgent', () => {
  // Each row holds a test name, a user agent and the expected result. Versions are normalised on
  // the way: "17_4_1" becomes "17.4.1", and "Windows NT 10.0" becomes "10" through the parser's
  // version table.
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.4.1', brand: 'Apple', model: 'iPhone' },
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '16.6', brand: 'Apple', model: 'iPad' },
    ],
    [
      'Samsung with a build tag',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '13', brand: 'Samsung', model: 'SM-S911B' },
    ],
    [
      'Pixel',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '14', brand: 'Google', model: 'Pixel 8' },
    ],
    [
      'reduced Android agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', brand: undefined, model: undefined },
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { osName: 'Windows', osVersion: '10' },
    ],
    [
      'macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { osName: 'Mac OS', osVersion: '10.15.7' },
    ],
    ['desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0 Safari/537.36', { osName: 'Linux' }],
    ['unknown', 'curl/8.5.0', {}],
  ])('%s', (_name, userAgent, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the reduced Android row
    // passes whether or not brand and model are present as keys.
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });

  it('joins the system name and version, leaving out what is unknown', () => {
    expect(osText({ osName: 'Android', osVersion: '14' })).toBe('Android 14');
    expect(osText({ osName: 'Linux' })).toBe('Linux');
    expect(osText({})).toBe('');
  });
});
