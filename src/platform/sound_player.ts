/*
 * Plays short sounds through a single expo-audio player, created on the first play and reused
 * afterwards. `loaded` records which source the player holds, so repeating a sound only rewinds
 * it, while a different one swaps the source.
 */
import type { AudioPlayer } from 'expo-audio';

import { bindsNative } from './native_bindings';
import { SoundPlayerStandIn, type AppSound, type SoundPlayer } from './sound_player_contract';

export * from './sound_player_contract';

// Required on first play only: Jest cannot load the sound files, and never plays them.
const sources: Record<AppSound, () => number> = {
  'audio/close.wav': () => require('../../assets/audio/close.wav'),
};

class ExpoSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private loaded: AppSound | null = null;

  async play(sound: AppSound): Promise<void> {
    const audio = require('expo-audio') as typeof import('expo-audio');
    if (!this.player) this.player = audio.createAudioPlayer(sources[sound]());
    else if (this.loaded !== sound) this.player.replace(sources[sound]());
    this.loaded = sound;
    // expo-audio leaves a finished sound at its end, so without this rewind a repeat would not be
    // heard.
    await this.player.seekTo(0);
    this.player.play();
  }

  async stop(): Promise<void> {
    // Before the first play there is nothing to stop.
    if (!this.player) return;
    this.player.pause();
    await this.player.seekTo(0);
  }
}

export const soundPlayerStandIn: SoundPlayerStandIn | null = bindsNative() ? null : new SoundPlayerStandIn();

/** The app's one player for its short sounds. */
export const soundPlayer: SoundPlayer = soundPlayerStandIn ?? new ExpoSoundPlayer();
