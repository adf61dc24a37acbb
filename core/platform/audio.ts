import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { AudioLayer, SoundAsset } from './audio.types';

export type { AudioLayer, SoundAsset } from './audio.types';

// One player per shipped sound, made on first use and kept: the interface plays the same few sounds often.
const soundPlayers = new Map<SoundAsset, AudioPlayer>();

async function playSound(asset: SoundAsset): Promise<void> {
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

/** expo-audio on both platforms (its web module plays through the browser's audio element). */
export const audio: AudioLayer = { playSound };
