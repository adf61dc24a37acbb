import { Asset } from 'expo-asset';

import type { AudioLayer, SoundAsset } from './audio.types';

export type { AudioLayer, SoundAsset } from './audio.types';

/**
 * Web variant: each call plays its own audio element, so quick sounds overlap, and a sound that cannot load or
 * play (offline, autoplay refused) stays silent instead of leaving a rejected play promise behind.
 */
async function playSound(asset: SoundAsset): Promise<void> {
  try {
    const element = new Audio(Asset.fromModule(asset).uri);
    await element.play();
  } catch {
    // no sound in this browser now
  }
}

export const audio: AudioLayer = { playSound };
