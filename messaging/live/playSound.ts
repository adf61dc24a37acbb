import { audio } from '@/core/platform/audio';
import { haptics } from '@/core/platform/haptics';
import { logger } from '@/core/log';

// Our own short pop (tools/make-chat-assets.ts writes it).
const POP_SOUND: number = require('../../assets/sounds/pop.wav');

/** Plays the message pop with a success haptic; completes when both have fired or failed. Never rejects. */
export async function playSound(): Promise<void> {
  try {
    await Promise.all([audio.playSound(POP_SOUND), haptics.notify('success')]);
  } catch (error) {
    logger.log('Error playing sound:', error instanceof Error ? error.message : String(error));
  }
}
