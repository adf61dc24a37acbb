/** The colours of the grade screens, by scheme. */
export function notesColors(isDark: boolean) {
  return {
    background: isDark ? '#000000' : '#F2F2F7',
    card: isDark ? '#1C1C1E' : '#FFFFFF',
    title: isDark ? '#F2F2F7' : '#0F172A',
    secondary: isDark ? '#8E8E93' : '#6E6E73',
    divider: isDark ? '#2C2C2E' : '#E5E5EA',
    chip: isDark ? '#2C2C2E' : '#F2F2F7',
  };
}

export type NotesColors = ReturnType<typeof notesColors>;

export const AMBER = '#F59E0B';
export const WEIGHT_GREEN = '#10B981';
export const DELETE_RED = '#EF4444';
export const PASS_GREEN = '#30D158';

/** A light wash of a "#RRGGBB" colour. */
export const tint = (color: string) => `${color}20`;
