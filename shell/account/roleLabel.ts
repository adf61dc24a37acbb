const ROLE_KEYS: Record<string, string> = {
  parent: 'account.roleParent',
  prof: 'account.roleTeacher',
  admin: 'account.roleAdmin',
  eleve: 'account.roleStudent',
};

/** The text of the role badge: the translated role name, or the user type itself for a type without one. */
export function roleLabel(userType: string, t: (key: string) => string): string {
  const key = Object.prototype.hasOwnProperty.call(ROLE_KEYS, userType) ? ROLE_KEYS[userType] : undefined;
  return key ? t(key) : userType;
}
