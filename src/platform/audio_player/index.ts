import type { AudioPlayer as ExpoPlayer } from 'expo-audio';

import { appFiles } from '../app_files';
import { bindsNative } from '../native_bindings';
import { type AudioPlayer, AudioPlayerStandIn, type AudioPlayerState } from './contract';

export * from './contract';

let audioModeSet = false;

/** expo-audio, loaded at first use: loudspeaker output, speech-friendly session that may record beside playing. */
async function expoAudio(): Promise<typeof import('expo-audio')> {
  const audio = await import('expo-audio');
  if (!audioModeSet) {
    // Set before the await, so loads that overlap at first use configure the mode once.
    audioModeSet = true;
    await audio.setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: true,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
      interruptionMode: 'doNotMix',
    });
  }
  return audio;
}

class ExpoAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'idle';
  source: string | null = null;
  private player: ExpoPlayer | null = null;
  private readonly endListeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private released = false;

  async load(path: string): Promise<void> {
    if (this.released) return;
    const uri = await appFiles.showableUri(path);
    if (uri === null) throw new Error('load: no such file');
    const audio = await expoAudio();
    // Released while the file was read: no native player is built.
    if (this.released) return;
    // The native player is reused for later files, so the status listener is attached once and a
    // second load does not double the notifications.
    if (this.player === null) {
      this.player = audio.createAudioPlayer({ uri });
      this.player.addListener('playbackStatusUpdate', (status) => {
        for (const l of [...this.progressListeners]) l();
        if (status.didJustFinish) {
          // The state changes before the listeners run, so one that calls play again finds 'idle'
          // and starts from the beginning.
          this.state = 'idle';
          for (const l of [...this.endListeners]) l();
        }
      });
    } else {
      this.player.replace({ uri });
    }
    this.source = path;
    this.state = 'idle';
  }

  async play(): Promise<void> {
    if (this.released) return;
    if (!this.player) throw new Error('play: no source');
    // Idle means newly loaded, stopped or ended, and all three start from 0. A player paused at
    // 1.2 s skips this and goes on from there.
    if (this.state === 'idle') await this.player.seekTo(0);
    this.player.play();
    this.state = 'playing';
  }

  pause(): void {
    if (this.state !== 'playing' || !this.player) return;
    this.player.pause();
    this.state = 'paused';
  }

  async stop(): Promise<void> {
    this.player?.pause();
    this.state = 'idle';
    await this.player?.seekTo(0);
  }

  position() {
    return { seconds: this.player?.currentTime ?? 0, duration: this.player?.isLoaded ? this.player.duration : null };
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  async seekTo(seconds: number): Promise<void> {
    await this.player?.seekTo(seconds);
  }

  onProgress(listener: () => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.endListeners.clear();
    this.progressListeners.clear();
    this.player?.remove();
    this.player = null;
  }
}

/** A new player; a stand-in once the tests have asked for stand-ins. */
export function createAudioPlayer(): AudioPlayer {
  return bindsNative() ? new ExpoAudioPlayer() : new AudioPlayerStandIn();
}
