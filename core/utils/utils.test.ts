/*
 * Pins the exact results of the shared helpers, imported through the index so that its re-exports
 * are exercised too. Most groups are tables of inputs and expected values, with edge cases beside
 * the ordinary ones. The time groups fix the clock first, since `isOnline` and `formatTimeAgo`
 * measure from now, and the store group goes as far as `AsyncStorage`. Clock and spies are put
 * back after each test, so no case depends on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { enUS, fr } from 'date-fns/locale';

import {
  accentPalette,
  avatarColor,
  avatarPalette,
  cleanTxt,
  fmtTime,
  formatTimeAgo,
  getInitials,
  getStore,
  hashColor,
  initials,
  isOnline,
  removeTag,
  storeSave,
} from './index';

describe('avatarColor', () => {
  it.each([
    ['', '#1063FD'],
    ['abc', '#F59E0B'],
    // the running value leaves 32 bits here; a value cut to 32 bits would pick "#EC4899"
    ['Biology', '#8B5CF6'],
    [undefined, '#1063FD'],
  ])('%p gives %s', (name, colour) => {
    expect(avatarColor(name)).toBe(colour);
  });
});

describe('hashColor', () => {
  // Not interchangeable with `avatarColor`: over the same `avatarPalette`, "abc" gives "#EF4444"
  // here and "#F59E0B" there. The literal 8 in the last row must follow the length of
  // `accentPalette`.
  it.each([
    ['', accentPalette, '#5856D6'],
    ['abc', accentPalette, '#FF3B30'],
    ['abc', avatarPalette, '#EF4444'],
    ['?', accentPalette, '#00C7BE'],
    // a character outside the basic plane counts its high surrogate once: 0xD83D = 55357, entry 5
    ['😀', accentPalette, accentPalette[55357 % 8]],
  ])('%p in its palette gives %s', (name, palette, colour) => {
    expect(hashColor(name, palette)).toBe(colour);
  });

  it('uses the accent palette by default', () => {
    expect(hashColor('abc')).toBe('#FF3B30');
  });
});

describe('getInitials', () => {
  // "trimmed" ignores outer blanks and falls back to "?", while "plain" takes the first character
  // as it stands, even a blank, and may give "". Upper-casing can lengthen the result: "ß" becomes
  // "SS", so two names can yield three letters.
  it.each([
    ['john', 'doe', 'trimmed', 'JD'],
    ['  john', ' doe', 'trimmed', 'JD'],
    ['', '', 'trimmed', '?'],
    [undefined, 'doe', 'trimmed', 'D'],
    ['   ', null, 'trimmed', '?'],
    [' john', 'doe', 'plain', ' D'],
    ['', '', 'plain', ''],
    ['élise', 'ßa', 'plain', 'ÉSS'],
  ] as const)('(%p, %p) %s gives %p', (first, last, form, expected) => {
    expect(getInitials(first, last, form)).toBe(expected);
  });
});

describe('initials', () => {
  // "blank" cuts at each single blank and looks at the first two pieces, so "ab  cd" yields "ab"
  // and an empty piece, hence "A". "whitespace" takes runs as one separator and answers "?" when
  // no word is left.
  it.each([
    ['ab cd ef', 'blank', 'AC'],
    ['ab  cd', 'blank', 'A'],
    ['', 'blank', ''],
    [' ab cd', 'blank', 'A'],
    [undefined, 'blank', ''],
    ['  ab \t cd ef', 'whitespace', 'AC'],
    ['single', 'whitespace', 'S'],
    ['   ', 'whitespace', '?'],
  ] as const)('%p (%s) gives %p', (name, form, expected) => {
    expect(initials(name, form)).toBe(expected);
  });
});

describe('fmtTime', () => {
  // An empty text is still a text and stays empty; only a non-string gives the dashes.
  it.each([
    ['08:30:00', '08:30'],
    ['8:05', '8:05'],
    ['', ''],
    [undefined, '--:--'],
    [null, '--:--'],
    [830, '--:--'],
    [{ hour: 8 }, '--:--'],
  ])('%p gives %p', (time, expected) => {
    expect(fmtTime(time)).toBe(expected);
  });
});

describe('isOnline', () => {
  const now = 1_700_000_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => jest.restoreAllMocks());
  const secondsAgo = (s: number) => now / 1000 - s;

  // An undefined threshold selects the default parameter. The limit is exclusive: 300 s ago is
  // 300000 ms, no longer below it. A future time gives a negative distance, -60000 ms, and so
  // counts as online.
  it.each([
    ['299 s ago', secondsAgo(299), undefined, true],
    ['300 s ago', secondsAgo(300), undefined, false],
    ['numeric text', String(secondsAgo(10)), undefined, true],
    ['0', 0, undefined, false],
    ['empty text', '', undefined, false],
    ['missing', undefined, undefined, false],
    ['null', null, undefined, false],
    ['non-numeric text', 'yesterday', undefined, false],
    ['in the future', secondsAgo(-60), undefined, true],
    ['a custom threshold', secondsAgo(30), 20000, false],
  ])('%s gives %p', (_label, time, threshold, expected) => {
    expect(isOnline(time, threshold)).toBe(expected);
  });
});

describe('removeTag and cleanTxt', () => {
  // Tags go before references are decoded, which is why "&lt;b&gt;" survives as "<b>". "<>" stays
  // because the tag pattern needs at least one character between the brackets, and "&amp Jerry;"
  // because a reference needs its semicolon right after the name.
  it.each([
    ['tags removed', '<p>word</p>', 'word'],
    ['a lone "<" stays', 'a < b', 'a < b'],
    ['"<>" stays', 'a <> b', 'a <> b'],
    ['named references decoded', 'l&apos;emploi &eacute;t&eacute; &amp; &laquo;cours&raquo;', "l'emploi été & «cours»"],
    ['decimal and hexadecimal references', '&#233;l&#xE8;ve &#X1F600;', 'élève 😀'],
    ['no character for 0, a surrogate or beyond Unicode', '&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['an unknown name or an "&" in running text stays', 'Tom &amp Jerry; &bogus; R&D', 'Tom &amp Jerry; &bogus; R&D'],
    ['decoded markup is text, decoded once', '&lt;b&gt;bold&lt;/b&gt; &amp;lt;', '<b>bold</b> &lt;'],
    ['script and style contents left out', 'a<script type="x">alert("<p>")</script>b<STYLE>p{}</STYLE >c', 'abc'],
    ['an unclosed script hides the rest', 'kept<script>var x = 1;', 'kept'],
    ['a decoded script tag is not removed', '&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['trimmed', '  <b>x</b>\n', 'x'],
    ['missing text', undefined, ''],
  ])('removeTag: %s', (_case, text, expected) => {
    expect(removeTag(text)).toBe(expected);
  });

  it.each([
    ['line one\nline\ttwo  \r\n three', 'line one line two three'],
    ['\u00a0 padded\u2003', 'padded'],
    [null, ''],
  ])('cleanTxt(%p) is %p', (text, expected) => {
    expect(cleanTxt(text)).toBe(expected);
  });
});

describe('formatTimeAgo', () => {
  const now = new Date('2024-03-10T12:00:00Z');
  // The fake timers also replace `Date`, which fixes the now that date-fns reads.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2024-03-10T11:55:00Z', enUS, '5 minutes ago'],
    ['2024-03-10T11:55:00Z', fr, 'il y a 5 minutes'],
    ['2024-03-10T11:59:40Z', enUS, 'half a minute ago'],
    [new Date('2024-03-10T14:00:00Z'), enUS, 'in about 2 hours'],
    [now.getTime() - 2 * 86400000, fr, 'il y a 2 jours'],
  ])('%p in its locale', (value, locale, expected) => {
    expect(formatTimeAgo(value, locale)).toBe(expected);
  });

  it('writes US English when no locale is given', () => {
    expect(formatTimeAgo('2024-03-10T11:00:00Z')).toBe('about 1 hour ago');
  });

  // As not every entry is an array, Jest passes each one whole, so `['2024-03-10']` arrives as an
  // array and is refused by type. The texts and `NaN` do become dates, but invalid ones.
  it.each([undefined, null, '', 'not a date', new Date('garbage'), { date: '2024-03-10' }, ['2024-03-10'], true, NaN])(
    'answers "" for %p',
    (value) => {
      expect(formatTimeAgo(value, fr)).toBe('');
    },
  );
});

describe('storeSave and getStore', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes and reads back; an empty or absent entry reads as null', async () => {
    await expect(storeSave('tesmo.test', 'value')).resolves.toBe(true);
    await expect(getStore('tesmo.test')).resolves.toBe('value');
    await storeSave('tesmo.empty', '');
    await expect(getStore('tesmo.empty')).resolves.toBeNull();
    await expect(getStore('tesmo.absent')).resolves.toBeNull();
  });

  it('swallows storage failures', async () => {
    // Each rejection serves a single call, so the one save and the one read below use them up.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    await expect(storeSave('k', 'v')).resolves.toBe(false);
    await expect(getStore('k')).resolves.toBeNull();
  });
});
