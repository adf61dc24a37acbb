import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundAsset } from './audio.types';

// One player per shipped sound, made on first use and kept: the interface plays the same few sounds often.
const soundPlayers = new Map<SoundAsset, AudioPlayer>();

/** Plays a sound shipped with the app through expo-audio (its web module plays through an audio element). */
export async function playShippedSound(asset: SoundAsset): Promise<void> {
  try {
    let player = soundPlayers.get(asset);
    if (!player) {
      player = createAudioPlayer(asset);
      soundPlayers.set(asset, player);
    }
    await player.seekTo(0);
    player.play();
  } catch {
    // no sound on this device
  }
}
