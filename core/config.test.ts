/*
 * Checks how raw build values and a page origin become the five addresses of the settings. The
 * cases call resolveConfig with their own inputs, yet importing the module also resolves the
 * build's own settings once, at load, so a bad build value would stop this suite before its first
 * case.
 */
import { resolveConfig } from './config';

describe('resolveConfig', () => {
  it('defaults every address from the base, which defaults to the page origin on the web', () => {
    expect(resolveConfig({}, 'http://127.0.0.1:4123')).toEqual({
      baseUrl: 'http://127.0.0.1:4123',
      mercureUrl: 'http://127.0.0.1:4123/.well-known/mercure',
      hubTopicBase: 'http://127.0.0.1:4123',
      legalSiteUrl: 'http://127.0.0.1:4123',
      calendarBaseUrl: 'https://calendar.google.com',
    });
  });

  it('takes the set variables, trimming a trailing slash', () => {
    const cfg = resolveConfig(
      {
        apiBaseUrl: 'https://school.example.org/',
        mercureUrl: 'https://hub.example.org/.well-known/mercure/',
        hubTopicBase: 'https://topics.example.org',
        legalSiteUrl: 'https://legal.example.org',
        calendarBaseUrl: 'https://cal.example.org',
      },
      'http://localhost:8081',
    );
    // The hub address loses its last slash but keeps its path, being the one setting checked with
    // keepPath. The origin argument has no effect once apiBaseUrl is set.
    expect(cfg).toEqual({
      baseUrl: 'https://school.example.org',
      mercureUrl: 'https://hub.example.org/.well-known/mercure',
      hubTopicBase: 'https://topics.example.org',
      legalSiteUrl: 'https://legal.example.org',
      calendarBaseUrl: 'https://cal.example.org',
    });
  });

  it.each([
    ['http://[::1]:4000', 'http://[::1]:4000'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://127.8.9.1', 'http://127.8.9.1'],
  ])('accepts plain http to the loopback host %s', (value, expected) => {
    expect(resolveConfig({ apiBaseUrl: value }, undefined).baseUrl).toBe(expected);
  });

  // The host 127.0.0.1.evil.org is refused because the loopback pattern must match the whole host,
  // not just its start.
  it.each([
    [{ apiBaseUrl: 'not an address' }, /EXPO_PUBLIC_API_BASE_URL/],
    [{ apiBaseUrl: 'http://school.example.org' }, /EXPO_PUBLIC_API_BASE_URL.*https/],
    [{ apiBaseUrl: 'http://127.0.0.1.evil.org' }, /EXPO_PUBLIC_API_BASE_URL/],
    [{ apiBaseUrl: 'ftp://school.example.org' }, /EXPO_PUBLIC_API_BASE_URL/],
    [{ apiBaseUrl: 'https://school.example.org/api' }, /EXPO_PUBLIC_API_BASE_URL.*path/],
    [{ mercureUrl: 'http://hub.example.org/.well-known/mercure' }, /EXPO_PUBLIC_MERCURE_URL/],
    [{ hubTopicBase: '://x' }, /EXPO_PUBLIC_HUB_TOPIC_BASE/],
    [{ legalSiteUrl: 'https://user:pw@legal.example.org' }, /EXPO_PUBLIC_LEGAL_SITE_URL/],
    [{ calendarBaseUrl: 'http://calendar.example.org' }, /EXPO_PUBLIC_CALENDAR_BASE_URL/],
  ])('fails at start, naming the variable, for %j', (raw, message) => {
    // The origin is a valid base, so in rows that set another variable only that variable can
    // fail.
    expect(() => resolveConfig(raw, 'http://127.0.0.1:4000')).toThrow(message);
  });
});
