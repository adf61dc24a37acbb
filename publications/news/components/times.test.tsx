/*
 * Renders one article as a featured card and as a list row under two app languages, and compares
 * their relative times. The card's wording follows the language, while the row's stays French.
 */
import { render, screen } from '@testing-library/react-native';

import { LanguageContext } from '@/core/i18n';
import { i18n } from '@/core/i18n/translator';

import { ArticleRow } from './ArticleRow';
import { FeaturedCard } from './FeaturedCard';

// Jest hoists these mocks above the imports, so the components load with them in place.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/core/widgets/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: ({ children }: { children?: unknown }) => children ?? null }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

/**
 * Three hours before the real clock rather than a fixed date, so the expected wording holds
 * whenever the suite runs.
 */
const createdAt = new Date(Date.now() - 3 * 3600_000).toISOString();
const article = { id: 7, title: 'Kermesse', content: '<p>Jeux</p>', cover: '', created_at: createdAt };

it.each([
  ['en', 'about 3 hours ago'],
  ['fr', 'il y a environ 3 heures'],
])('in "%s" the featured card says "%s" and the row always speaks French', (locale, featuredTime) => {
  // The shared translator and the context are given the same language, so the two sources cannot
  // disagree.
  i18n.locale = locale;
  render(
    <LanguageContext.Provider value={{ locale, setLocale: () => {} }}>
      <FeaturedCard item={article} rowKey="f-7" isDark={false} />
      <ArticleRow rowKey="i-7-today" id={7} title="Kermesse" content="<p>Jeux</p>" cover="" createdAt={createdAt} />
    </LanguageContext.Provider>,
  );
  expect(screen.getByTestId('news-time-featured')).toHaveTextContent(featuredTime);
  expect(screen.getByTestId('news-row-7-time')).toHaveTextContent('il y a environ 3 heures');
});
