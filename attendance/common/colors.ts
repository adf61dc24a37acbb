/** The colours of the attendance screens for the light or dark scheme. */
export function schemeColors(isDark: boolean) {
  return isDark
    ? { background: '#000000', cardBg: '#1C1C1E', titleClr: '#F2F2F7', metaClr: '#8E8E93', border: '#2C2C2E', inputBg: '#1C1C1E' }
    : { background: '#F2F2F7', cardBg: '#FFFFFF', titleClr: '#0F172A', metaClr: '#6E6E73', border: '#E5E7EB', inputBg: '#FFFFFF' };
}

export type SchemeColors = ReturnType<typeof schemeColors>;
