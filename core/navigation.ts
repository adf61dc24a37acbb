import { router, type Href } from 'expo-router';
import { logger } from './log';

/**
 * Replaces the current route from outside any screen (the HTTP client's forced sign-out). Kept behind this one
 * function so that services never import the router themselves and tests can replace it.
 */
export function replaceRoute(path: string): void {
  try {
    router.replace(path as Href);
  } catch (error) {
    // The navigator may not be mounted yet (very early at start-up): the welcome gate runs at mount anyway.
    logger.warn('[navigation] remplacement de route impossible', path, error instanceof Error ? error.message : '');
  }
}
