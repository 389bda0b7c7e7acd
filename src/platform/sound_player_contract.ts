/** The app's own short sounds, by asset name. */
export type AppSound = 'audio/close.wav';

/** One player for the app's short sounds. */
export interface SoundPlayer {
  /** Plays the sound once from its start. */
  play(sound: AppSound): Promise<void>;
  /** Stops whatever it plays. */
  stop(): Promise<void>;
}

/** Stands in for the player under tests: keeps what was played and stopped. */
export class SoundPlayerStandIn implements SoundPlayer {
  readonly played: AppSound[] = [];
  stops = 0;

  async play(sound: AppSound): Promise<void> {
    this.played.push(sound);
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }

  reset(): void {
    this.played.length = 0;
    this.stops = 0;
  }
}
