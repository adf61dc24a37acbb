import type { NavigationBarLayer } from './navigationBar.types';

export type { NavigationBarLayer } from './navigationBar.types';

/** Web variant: there is no navigation bar. */
export const navigationBar: NavigationBarLayer = {
  setStyle: async () => {},
};
