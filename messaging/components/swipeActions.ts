import { themeColors } from '@/core/utils/colors';
import type { IoniconName } from '@/core/widgets/Ionicons';

export type SwipeAction = {
  /** A fixed English label, shown under the icon and in the alert. */
  label: string;
  color: string;
  icon: IoniconName;
  /** Where the action starts its slide (its offset when the row is closed). */
  slideFrom: number;
};

/** Width of the panel that a swiped row uncovers; its actions share it equally. */
export const SWIPE_PANEL_WIDTH = 192;
/** The row moves at half the finger's speed. */
export const SWIPE_FRICTION = 2;
/** Released beyond this distance from the edge, the row stays open. */
export const SWIPE_OPEN_THRESHOLD = 40;

export const SWIPE_ACTIONS: readonly SwipeAction[] = [
  { label: 'More', color: '#C8C7CD', icon: 'ellipsis-horizontal', slideFrom: 192 },
  { label: 'Archive', color: themeColors.muted, icon: 'archive', slideFrom: 128 },
];
