/** A sound shipped with the app: the value a `require('…/x.mp3')` gives. */
export type SoundAsset = number;

/**
 * Audio: short sounds of the interface, and (added with the voice messages) a player and a recorder.
 * Times cross this layer in seconds, as expo-audio counts them.
 */
export type AudioLayer = {
  /** Plays a shipped sound once, from its start. Never rejects: a device that cannot play stays silent. */
  playSound(asset: SoundAsset): Promise<void>;
};
