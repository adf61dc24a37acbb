/*
 * Holds the English and French string tables to the same shape and to the names the app asks for.
 * The first two tests compare `fr` with `en`, which serves as the reference; the others run once
 * per entry of `languages`. Assertions inside the loops compare small objects that carry the key
 * along with the value, so a failure names the text concerned and not just two differing values.
 */
import { en } from './en';
import { fr } from './fr';

type Tables = Record<string, Record<string, string>>;

const languages: [string, Tables][] = [
  ['en', en],
  ['fr', fr],
];

// Every name that callers pass to the translator; a text holding another one is a typo.
const PLACEHOLDER_NAMES = [
  'name', 'hours', 'status', 'mins', 'coef', 'count', 'days', 'label', 'max', 'allocated', 'remaining',
];

/**
 * Sorted because word order may differ between languages. Repeats are kept, so a name used twice
 * in one language must appear twice in the other: "Dans %{days}j" gives ['days'].
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]).sort();
}

/**
 * An unknown namespace or key gives undefined instead of throwing, so the caller's `typeof` check
 * can report which key is absent.
 */
function lookUp(tables: Tables, fullKey: string): unknown {
  const [namespace, key] = fullKey.split('.');
  return tables[namespace]?.[key];
}

describe('string tables', () => {
  // Comparing the key arrays, not the objects, is what makes order count.
  it('hold the same namespaces and keys, in the same order, in both languages', () => {
    expect(Object.keys(fr)).toEqual(Object.keys(en));
    for (const namespace of Object.keys(en) as (keyof typeof en)[]) {
      expect({ namespace, keys: Object.keys(fr[namespace]) }).toEqual({
        namespace,
        keys: Object.keys(en[namespace]),
      });
    }
  });

  it('give each key the same placeholders in both languages', () => {
    for (const [namespace, table] of Object.entries(en as Tables)) {
      for (const [key, english] of Object.entries(table)) {
        // Relies on both tables having the same keys: for an absent French text, `placeholders`
        // would throw instead of reporting a difference.
        const french = (fr as Tables)[namespace][key];
        expect({ key: `${namespace}.${key}`, placeholders: placeholders(french) }).toEqual({
          key: `${namespace}.${key}`,
          placeholders: placeholders(english),
        });
      }
    }
  });

  it.each(languages)('%s: every text is non-empty and every placeholder well formed and known', (_, tables) => {
    for (const [namespace, table] of Object.entries(tables)) {
      for (const [key, text] of Object.entries(table)) {
        const where = `${namespace}.${key}`;
        expect({ where, empty: text.length === 0 }).toEqual({ where, empty: false });
        // Once the %{name} placeholders are gone, no brace or "%{" may be left over.
        const rest = text.replace(/%\{\w+\}/g, '');
        // For example "%{max" or "{max}" leaves a brace behind, while "%{max}" leaves nothing.
        expect({ where, stray: /[{}]/.test(rest) }).toEqual({ where, stray: false });
        const unknown = placeholders(text).filter((name) => !PLACEHOLDER_NAMES.includes(name));
        expect({ where, unknown }).toEqual({ where, unknown: [] });
      }
    }
  });

  // The events timeline asks for "event." + section name, the news list for "news." + day group.
  const builtAtRunTime = ['upcoming', 'past'].map((section) => `event.${section}`).concat(
    ['today', 'yesterday', 'thisWeek', 'older'].map((group) => `news.${group}`),
  );

  // Keys of one feature's namespace that other features ask for by name.
  const sharedAcrossFeatures = [
    'states.loading',
    'states.connectionError',
    'states.checkConnectionRetry',
    'states.retry',
    'states.errorCheckConnection',
    'late.cancel',
    'late.delete',
    'punish.save',
    'punish.requiredField',
    'punish.deleteFailedRetry',
    'absence.searchStudentPlaceholder',
    'absenceForm.studentsListTitle',
    'notes.noSequenceAvailable',
    'notes.noClassSelected',
  ];

  it.each(languages)('%s: holds the keys built at run time and the keys shared across features', (_, tables) => {
    for (const fullKey of [...builtAtRunTime, ...sharedAcrossFeatures]) {
      expect({ fullKey, type: typeof lookUp(tables, fullKey) }).toEqual({ fullKey, type: 'string' });
    }
  });
});
