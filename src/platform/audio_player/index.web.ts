/*
 * Plays files in the browser through an HTML audio element fed with a data URI. Each load builds a
 * new element that replaces the current one, and the element's events are passed on to the end and
 * progress listeners. Position and length are read straight from the element, while the state is
 * kept by the methods here and by the ended event.
 */
import { appFiles } from '../app_files';
import { type AudioPlayer, type AudioPlayerState } from './contract';

export * from './contract';

/** The browser's audio element, on the data URI of the file kept in memory. */
class BrowserAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'idle';
  source: string | null = null;
  private audio: HTMLAudioElement | null = null;
  private readonly endListeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private released = false;

  async load(path: string): Promise<void> {
    if (this.released) return;
    const uri = await appFiles.showableUri(path);
    // Released while the file was read: no element is built.
    if (this.released) return;
    if (uri === null) throw new Error('load: no such file');
    // Dropping the reference would not silence the old element, so it is paused before it is
    // replaced.
    this.audio?.pause();
    const audio = new Audio(uri);
    audio.addEventListener('ended', () => {
      // An element that a later load replaced can still fire events; without this check its end
      // would set the new source to idle and tell the listeners so.
      if (this.audio !== audio) return;
      this.state = 'idle';
      for (const l of [...this.endListeners]) l();
    });
    for (const event of ['timeupdate', 'durationchange', 'loadedmetadata', 'seeked']) {
      audio.addEventListener(event, () => {
        if (this.audio === audio) for (const l of [...this.progressListeners]) l();
      });
    }
    this.audio = audio;
    this.source = path;
    this.state = 'idle';
  }

  async play(): Promise<void> {
    if (this.released) return;
    if (!this.audio) throw new Error('play: no source');
    if (this.state === 'idle') this.audio.currentTime = 0;
    await this.audio.play();
    // Reached only when the browser has started playback. If it refuses, for example under its
    // autoplay rules, the promise rejects and the state stays as it was.
    this.state = 'playing';
  }

  pause(): void {
    if (this.state !== 'playing' || !this.audio) return;
    this.audio.pause();
    this.state = 'paused';
  }

  async stop(): Promise<void> {
    this.audio?.pause();
    if (this.audio) this.audio.currentTime = 0;
    this.state = 'idle';
  }

  position() {
    const d = this.audio?.duration;
    // An audio element's duration is NaN before its metadata is in and can be Infinity for a
    // stream; both are reported as null.
    return { seconds: this.audio?.currentTime ?? 0, duration: d !== undefined && Number.isFinite(d) ? d : null };
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.audio) this.audio.currentTime = seconds;
  }

  onProgress(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.endListeners.clear();
    this.progressListeners.clear();
    this.audio?.pause();
    this.audio = null;
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new BrowserAudioPlayer();
}
