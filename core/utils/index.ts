export { themeColors, avatarPalette, accentPalette, schemeColors, type Palette, type SchemeColors } from './colors';
export { ONLINE_THRESHOLD_MS, SETTINGS_STORE_KEY } from './constants';
export { storeSave, getStore } from './store';
export { removeTag, cleanTxt, fullName } from './text';
export { profilePictureAddress } from './profilePicture';
export { isOnline, formatTimeAgo, fmtTime } from './time';
export { avatarColor, hashColor, getInitials, initials } from './avatar';
