/** The app palette. */
export const themeColors = {
  primary: '#1063FD',
  muted: '#3A5A92',
  background: '#EFEEF6',
  darkBackground: '#000',
  gray: '#6E6E73',
  lightGray: '#DCDCE2',
  green: '#4FEE57',
  lightGreen: '#DBFFCB',
  red: '#EF0827',
  yellow: '#FCC70B',
  white: '#fff',
} as const;

/** Avatar backgrounds, chosen by `avatarColor`. */
export const avatarPalette = [
  '#1063FD',
  '#10B981',
  '#F59E0B',
  '#8B5CF6',
  '#06B6D4',
  '#EC4899',
  '#EF4444',
  '#14B8A6',
] as const;

/** Accent colours of cards and chips, chosen by `hashColor`. */
export const accentPalette = [
  '#5856D6',
  '#FF2D55',
  '#FF9500',
  '#34C759',
  '#007AFF',
  '#AF52DE',
  '#FF3B30',
  '#00C7BE',
] as const;

export type Palette = readonly string[];

/** The colours of a screen by scheme: the page, the cards and sheets on it, its texts and its input fields. */
export function schemeColors(dark: boolean) {
  return {
    background: dark ? themeColors.darkBackground : themeColors.background,
    surface: dark ? '#1C1C1E' : '#fff',
    text: dark ? '#F2F2F7' : '#111827',
    muted: dark ? '#A1A1AA' : '#6B7280',
    field: dark ? '#2C2C2E' : '#F3F4F6',
  };
}

export type SchemeColors = ReturnType<typeof schemeColors>;

/**
 * The colours of the list screens on a grey page (attendance, grades, the search fields) by scheme: the page,
 * the cards on it, the titles and the muted texts and icons.
 */
export function listColors(dark: boolean) {
  return dark
    ? { background: '#000000', card: '#1C1C1E', title: '#F2F2F7', muted: '#8E8E93' }
    : { background: '#F2F2F7', card: '#FFFFFF', title: '#0F172A', muted: '#6E6E73' };
}
