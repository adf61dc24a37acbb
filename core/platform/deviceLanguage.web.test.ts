/*
 * Swaps the global `navigator` for plain objects to check which language tag is chosen and how it
 * is cut down, and puts the real one back after each case.
 */
import { deviceLanguageCode } from './deviceLanguage.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

function browserWith(navigatorValue: unknown) {
  // Without `configurable`, the next case could not redefine the property.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorValue, configurable: true });
}

describe('the browser language', () => {
  it.each([
    [{ languages: ['fr-FR', 'en-US'], language: 'en-US' }, 'fr'],
    [{ languages: ['EN_gb'], language: '' }, 'en'],
    [{ languages: [], language: 'de' }, 'de'],
    [{ language: 'pt-BR' }, 'pt'],
    [{ languages: [], language: '' }, null],
  ])('%j → %p', (navigatorValue, expected) => {
    browserWith(navigatorValue);
    expect(deviceLanguageCode()).toBe(expected);
  });
});
