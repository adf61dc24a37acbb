/** The colours of the list and record screens of the students and punishments, for the light or dark scheme. */
export function cardColors(isDark: boolean) {
  return {
    background: isDark ? '#000000' : '#F2F2F7',
    cardBg: isDark ? '#1C1C1E' : '#FFFFFF',
    titleClr: isDark ? '#F2F2F7' : '#0F172A',
    metaClr: isDark ? '#A1A1AA' : '#6B7280',
  };
}
