/*
 * Tests the translator on its own, then the provider and hook around it, with the device's
 * languages mocked and the saved choice kept in AsyncStorage. The translator picks its starting
 * language while it loads, so a separate copy is loaded for the wanted device and its locale is
 * written onto the `i18n` object of the app's module. That object and the storage both outlive a
 * test, so the locale is set again and the storage cleared. The provider tests then compare what a
 * probe component shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { SETTINGS_STORE_KEY } from '@/core/utils/constants';

import * as i18nModule from './index';

// Hoisted above the imports by the test transform.
const mockGetLocales = jest.fn();
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

type I18nModule = typeof i18nModule;
type Translator = typeof import('./translator');

function setDevice(languageCodes: (string | null)[]) {
  mockGetLocales.mockReturnValue(languageCodes.map((languageCode) => ({ languageCode })));
}

/** Loads the translator afresh, as at app start (it holds no React, so it can be loaded on its own). */
function freshTranslator(languageCodes: (string | null)[]): Translator {
  setDevice(languageCodes);
  let loaded: Translator | undefined;
  // The isolated copy has an `i18n` of its own, so loading it leaves the app's translator alone.
  // The callback runs synchronously, which is why `loaded` is set by the time of the return.
  jest.isolateModules(() => {
    loaded = require('./translator');
  });
  return loaded!;
}

/** The app's translator as it stands right after loading on a device with these languages. */
function loadWithDevice(languageCodes: (string | null)[]): I18nModule {
  setDevice(languageCodes);
  i18nModule.i18n.locale = freshTranslator(languageCodes).i18n.locale;
  return i18nModule;
}

/** Renders the provider with a probe showing the language state, and a button that picks `pick`. */
function renderApp(mod: I18nModule, pick = 'en') {
  function Probe() {
    const { t, locale, setLocale, dateLocale } = mod.useTranslation();
    return (
      <>
        <Text testID="text">{t('states.retry')}</Text>
        <Text testID="locale">{locale}</Text>
        <Text testID="dateLocale">{dateLocale === enUS ? 'enUS' : dateLocale === fr ? 'fr' : 'other'}</Text>
        <Pressable testID="pick" onPress={() => setLocale(pick)} />
      </>
    );
  }
  return render(
    <mod.LanguageContextProvider>
      <Probe />
    </mod.LanguageContextProvider>,
  );
}

const shown = () => ({
  text: screen.getByTestId('text').props.children,
  locale: screen.getByTestId('locale').props.children,
  dateLocale: screen.getByTestId('dateLocale').props.children,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('t', () => {
  // Runs while the tests are being collected, before any `beforeEach`. `i18n` is the shared
  // object, so without the reset below a locale set by one test would carry into the next.
  const { i18n, t } = loadWithDevice(['en']);
  afterEach(() => {
    i18n.locale = 'en';
  });

  it.each([
    ['en', 'Students (3)'],
    ['fr', 'Élèves (3)'],
  ])('fills placeholders in %s', (locale, expected) => {
    i18n.locale = locale;
    expect(t('absenceForm.studentsListTitle', { count: 3 })).toBe(expected);
  });

  it('writes numbers as their decimal text and leaves texts without placeholders alone', () => {
    expect(t('absenceForm.studentsListTitle', { count: 2.5 })).toBe('Students (2.5)');
    expect(t('late.cancel')).toBe('Cancel');
  });

  it('falls back to English for a language without tables', () => {
    i18n.locale = 'de';
    expect(t('states.retry')).toBe('Retry');
  });

  // Zero must count as a supplied value, not as a missing one. 'late' holds further keys such as
  // 'late.cancel', so it has no text of its own and the key itself comes back.
  it.each([
    ['a regional code reads its language', 'fr-CA', 'late.cancel', undefined, 'Annuler'],
    ['a regional code without tables falls back to English', 'de-AT', 'late.cancel', undefined, 'Cancel'],
    ['a placeholder without a value is marked', 'en', 'absenceForm.studentsListTitle', undefined, 'Students ([missing "%{count}" value])'],
    ['zero is a value', 'en', 'absenceForm.studentsListTitle', { count: 0 }, 'Students (0)'],
    ['a namespace is not a text', 'en', 'late', undefined, 'late'],
  ])('%s', (_, locale, key, values, expected) => {
    i18n.locale = locale;
    expect(t(key, values)).toBe(expected);
  });

  it('guesses a text for a key that no table holds, without throwing', () => {
    i18n.locale = 'fr';
    expect(() => t('nowhere.someMissingKey')).not.toThrow();
    // The guess takes the last part of the key and splits it at its capitals: 'someMissingKey'
    // becomes 'some missing key'.
    expect(t('nowhere.someMissingKey')).toBe('some missing key');
  });
});

describe('language choice', () => {
  // For 'de' the two fallbacks differ: texts come out in English, while `dateLocaleFor` gives
  // French for every code but 'en'. The saved values 'de', 'FR' and '' fail `isAppLocale`, so the
  // device's language stays.
  it.each([
    ['fr', null, { text: 'Réessayer', locale: 'fr', dateLocale: 'fr' }],
    ['en', null, { text: 'Retry', locale: 'en', dateLocale: 'enUS' }],
    ['de', null, { text: 'Retry', locale: 'de', dateLocale: 'fr' }],
    [null, null, { text: 'Retry', locale: 'en', dateLocale: 'enUS' }],
    ['en', 'fr', { text: 'Réessayer', locale: 'fr', dateLocale: 'fr' }],
    ['fr', 'en', { text: 'Retry', locale: 'en', dateLocale: 'enUS' }],
    ['fr', 'de', { text: 'Réessayer', locale: 'fr', dateLocale: 'fr' }],
    ['fr', 'FR', { text: 'Réessayer', locale: 'fr', dateLocale: 'fr' }],
    ['en', '', { text: 'Retry', locale: 'en', dateLocale: 'enUS' }],
  ])('device %p, saved %p', async (device, saved, expected) => {
    if (saved !== null) await AsyncStorage.setItem(SETTINGS_STORE_KEY.LANGUAGE, saved);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // `spyOn` hands back the existing mock, earlier calls included, when the method is already
    // one; clearing it makes the wait below see only the reads made from here on.
    getItem.mockClear();
    const mod = loadWithDevice(device === null ? [] : [device]);
    renderApp(mod);
    // Waiting for the read first matters where the device language already equals the expected
    // one, as with 'fr' and saved 'de': the state would match before storage had been asked.
    await waitFor(() => expect(getItem).toHaveBeenCalledWith(SETTINGS_STORE_KEY.LANGUAGE));
    await waitFor(() => expect(shown()).toEqual(expected));
  });

  it.each([
    [['fr', 'en'], 'fr'],
    [['de'], 'de'],
    [[null], 'en'],
    [[], 'en'],
  ])('the translator loads with the first device language of %p', (codes, expected) => {
    expect(freshTranslator(codes).i18n.locale).toBe(expected);
  });

  it('a failed read of the saved choice keeps the device language', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    const mod = loadWithDevice(['fr']);
    renderApp(mod);
    await act(async () => {});
    expect(shown().locale).toBe('fr');
  });

  it('a pick changes the texts and plain t at once and is saved, each time', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const mod = loadWithDevice(['en']);
    renderApp(mod, 'fr');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('pick'));
    expect(shown()).toEqual({ text: 'Réessayer', locale: 'fr', dateLocale: 'fr' });
    expect(mod.t('late.delete')).toBe('Supprimer');
    // Picking the language already in use still saves it, since `setLocale` writes without
    // comparing; hence two equal calls.
    fireEvent.press(screen.getByTestId('pick'));
    await act(async () => {});
    expect(setItem.mock.calls).toEqual([
      [SETTINGS_STORE_KEY.LANGUAGE, 'fr'],
      [SETTINGS_STORE_KEY.LANGUAGE, 'fr'],
    ]);
  });

  it('a pick made before the saved choice is read is not undone by it', async () => {
    await AsyncStorage.setItem(SETTINGS_STORE_KEY.LANGUAGE, 'en');
    let release: (value: string | null) => void = () => {};
    // Holds the read open and keeps its resolver, so the pick is certain to come first. When 'en'
    // is released, the provider sees that a pick was made and drops the late value, leaving both
    // its state and `i18n` alone.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const mod = loadWithDevice(['en']);
    renderApp(mod, 'fr');
    fireEvent.press(screen.getByTestId('pick'));
    await act(async () => release('en'));
    expect(shown().locale).toBe('fr');
    expect(mod.i18n.locale).toBe('fr');
  });

  it('outside the provider the language is English and setLocale does nothing', async () => {
    const mod = loadWithDevice(['en']);
    function Bare() {
      const { t, locale, setLocale } = mod.useTranslation();
      return (
        <>
          <Text testID="text">{t('states.retry')}</Text>
          <Text testID="locale">{locale}</Text>
          <Pressable testID="pick" onPress={() => setLocale('fr')} />
        </>
      );
    }
    // With no provider above it, the hook gets the context's default value: 'en' and a setter with
    // an empty body.
    render(<Bare />);
    fireEvent.press(screen.getByTestId('pick'));
    await act(async () => {});

    expect(screen.getByTestId('locale').props.children).toBe('en');
    expect(screen.getByTestId('text').props.children).toBe('Retry');
    // Neither the translator nor the stored choice moved.
    expect(mod.i18n.locale).toBe('en');
    expect(await AsyncStorage.getItem(SETTINGS_STORE_KEY.LANGUAGE)).toBeNull();
  });
});
