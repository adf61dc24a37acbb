export { themeColors, avatarPalette, accentPalette, schemeColors, type Palette, type SchemeColors } from './colors';
export { ONLINE_THRESHOLD_MS, SETTINGS_STORE_KEY } from './constants';
export { storeSave, getStore } from './store';
export { removeTag, cleanTxt } from './text';
export { isOnline, formatTimeAgo, fmtTime } from './time';
export { avatarColor, hashColor, getInitials, initials } from './avatar';
