import { router, type Href } from 'expo-router';

import { haptics, type ImpactStrength } from '@/core/platform/haptics';

import { articleRoute } from '../api';

/** A haptic impact, then the article page; an id that is not a plain decimal id opens nothing. */
export function openArticle(id: unknown, strength: ImpactStrength): void {
  const route = articleRoute(id);
  if (route === null) return;
  void haptics.impact(strength);
  router.push(route as Href);
}
