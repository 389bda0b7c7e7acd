/*
 * Plays short sounds in the browser, building a new audio element for each play after pausing the
 * previous one.
 */
import { Asset } from 'expo-asset';

import type { AppSound, SoundPlayer, SoundPlayerStandIn } from './sound_player_contract';

export * from './sound_player_contract';

const sources: Record<AppSound, () => number> = {
  'audio/close.wav': () => require('../../assets/audio/close.wav'),
};

/** The browser's audio element; a page may refuse to play before the user has touched it. */
class BrowserSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | null = null;

  async play(sound: AppSound): Promise<void> {
    this.audio?.pause();
    this.audio = new Audio(Asset.fromModule(sources[sound]()).uri);
    // A refused play is logged and swallowed, so `play` still resolves for the caller.
    await this.audio.play().catch((e: unknown) => {
      console.log(`sound not played: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  async stop(): Promise<void> {
    // No rewind is needed, since the next play starts a fresh element.
    this.audio?.pause();
  }
}

export const soundPlayerStandIn: SoundPlayerStandIn | null = null;

export const soundPlayer: SoundPlayer = new BrowserSoundPlayer();
