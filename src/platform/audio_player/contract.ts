// A player for short local audio files: the voice messages of the message
// centre, and later the preview of a message recorded for a lock.

import { appFiles } from '../app_files';
import { wavLengthMs } from '../audio_recorder/stand_in';

/** What a player is doing. */
export type AudioPlayerState = 'idle' | 'playing' | 'paused';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** The local path last loaded, or null. */
  readonly source: string | null;
  /** Makes the file at `path` the source, ready to play from its start. Fails when it cannot be read. */
  load(path: string): Promise<void>;
  /** Plays the source: from where it was paused, else from the start. Completes once playing has started. */
  play(): Promise<void>;
  pause(): void;
  /** Stops and goes back to the start; the source stays. */
  stop(): Promise<void>;
  /** Seconds played and the length in seconds (null while unknown). */
  position(): { seconds: number; duration: number | null };
  /** Called when playback reaches the end; returns the unsubscribe. */
  onEnded(listener: () => void): () => void;
  /** Moves the play position to `seconds` from the start. */
  seekTo(seconds: number): Promise<void>;
  /** Called when the position or the length may have changed; returns the unsubscribe. */
  onProgress(listener: () => void): () => void;
  /** Frees the player; afterwards it never loads or plays, even for a load that was under way. */
  release(): void;
}

/** Used under tests: keeps what it was told, and ends a playback when the test says so. */
export class AudioPlayerStandIn implements AudioPlayer {
  /** Reads the length of a loaded file, in seconds (null: unknown): a WAV file's own, else 3 s. */
  lengthOf: (path: string) => Promise<number | null> = async (path) => {
    const bytes = (await appFiles.exists(path)) ? await appFiles.readBytes(path) : null;
    const ms = bytes === null ? null : wavLengthMs(bytes);
    return ms === null ? 3 : ms / 1000;
  };
  state: AudioPlayerState = 'idle';
  source: string | null = null;
  readonly loads: string[] = [];
  plays = 0;
  released = false;
  private readonly endListeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private seconds = 0;
  private length: number | null = null;

  async load(path: string): Promise<void> {
    if (this.released) return;
    this.loads.push(path);
    this.source = path;
    this.state = 'idle';
    this.seconds = 0;
    this.length = await this.lengthOf(path);
    this.progress();
  }

  async play(): Promise<void> {
    if (this.released) return;
    if (this.source === null) throw new Error('play: no source');
    this.plays += 1;
    this.state = 'playing';
  }

  pause(): void {
    if (this.state === 'playing') this.state = 'paused';
  }

  async stop(): Promise<void> {
    this.state = 'idle';
    this.seconds = 0;
  }

  position() {
    return { seconds: this.seconds, duration: this.source === null ? null : this.length };
  }

  async seekTo(seconds: number): Promise<void> {
    this.seconds = Math.max(0, seconds);
    this.progress();
  }

  onProgress(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Playing has reached `seconds`. */
  advanceTo(seconds: number): void {
    this.seconds = seconds;
    this.progress();
  }

  private progress(): void {
    for (const l of [...this.progressListeners]) l();
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.endListeners.clear();
    this.progressListeners.clear();
  }

  /** The playing file reaches its end. */
  finish(): void {
    this.state = 'idle';
    for (const l of [...this.endListeners]) l();
  }
}
