import { listColors } from '@/core/utils/colors';

/** The colours of the grade screens, by scheme. */
export function notesColors(isDark: boolean) {
  const { background, card, title, muted } = listColors(isDark);
  return {
    background,
    card,
    title,
    secondary: muted,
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
