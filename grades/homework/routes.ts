/** The homework list route, with the class when there is one. */
export function listRoute(classSegment: string | null): string {
  return classSegment === null ? '/(tabs)/settings/homework' : `/(tabs)/settings/homework?classId=${classSegment}`;
}

/** The detail route of a homework, with its class when it has one; null without a usable id. */
export function detailRoute(idSegment: string | null, classSegment: string | null): string | null {
  if (idSegment === null) return null;
  const path = `/(tabs)/settings/pages/homework/${idSegment}`;
  return classSegment === null ? path : `${path}?classId=${classSegment}`;
}
