import { listColors } from '@/core/utils/colors';

/** The colours of the attendance screens for the light or dark scheme. */
export function schemeColors(isDark: boolean) {
  const { background, card, title, muted } = listColors(isDark);
  return { background, cardBg: card, titleClr: title, metaClr: muted, border: isDark ? '#2C2C2E' : '#E5E7EB', inputBg: card };
}

export type SchemeColors = ReturnType<typeof schemeColors>;
