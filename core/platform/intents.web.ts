import { PlatformUnavailableError } from './common';
import type { IntentsLayer } from './intents.types';

export type { IntentsLayer } from './intents.types';

/** Web variant: there are no Android intents. */
export const intents: IntentsLayer = {
  viewFile: async () => {
    throw new PlatformUnavailableError('Android intents');
  },
};
