// The preview of a recorded voice message: plays the file, follows its
// position and length, seeks, and lets a message of at least 3 s be sent.

import { ChangeNotifier } from '../../../common/change_notifier';
import { WorkScope } from '../../../common/work_scope';
import type { AudioPlayer as PlatformAudioPlayer } from '../../../platform/audio_player';
import { MIN_MESSAGE_MS } from './voice_message_upload';

export interface AudioPlayerProps {
  path: string;
  onDelete: () => void;
  onUpload: (durationMs: number) => void;
}

/** "hh:mm:ss", each two digits; "00:00:00" while unknown. */
export function durationText(ms: number | null): string {
  const total = ms === null ? 0 : Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The slider's value: position over length while both are known and the position lies inside; else 0. */
export function sliderValue(positionMs: number | null, durationMs: number | null): number {
  if (positionMs === null || durationMs === null || durationMs <= 0) return 0;
  return positionMs > 0 && positionMs < durationMs ? positionMs / durationMs : 0;
}

/** Whether a message of this reported length may be sent. */
export function longEnough(durationMs: number | null): durationMs is number {
  return durationMs !== null && durationMs >= MIN_MESSAGE_MS;
}

export class AudioPlayerState extends ChangeNotifier {
  widget?: AudioPlayerProps;
  positionMs: number | null = null;
  durationMs: number | null = null;
  private subscriptions: (() => void)[] = [];
  private scope = new WorkScope();

  constructor(
    private readonly player: PlatformAudioPlayer,
    private readonly showTooShort: () => void,
  ) {
    super();
  }

  get playing(): boolean {
    return this.player.state === 'playing';
  }

  initState(): void {
    if (!this.scope.active) this.scope = new WorkScope();
    this.subscriptions = [
      this.player.onEnded(() => void this.stop()),
      this.player.onProgress(() => this.readProgress()),
    ];
    const path = this.widget?.path;
    if (path) void this.setSource(path);
  }

  dispose(): void {
    this.scope.end();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.player.release();
  }

  async play(): Promise<void> {
    const path = this.widget?.path;
    if (!path) return;
    const scope = this.scope;
    try {
      // The source is set again each time, so a finished file plays from its start.
      await this.player.load(path);
      // Closed meanwhile ("Re-message" included): the old take stays silent.
      if (!scope.active) return;
      await this.player.play();
    } catch (e) {
      console.log(`preview did not play: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.readProgress();
  }

  pause(): void {
    this.player.pause();
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    this.readProgress();
  }

  /** Dragging the slider to `value` (0 to 1); nothing without a length. */
  async seek(value: number): Promise<void> {
    if (this.durationMs === null) return;
    await this.player.seekTo(Math.round(value * this.durationMs) / 1000);
  }

  /** "Re-message": stops playing first. */
  async reMessage(): Promise<void> {
    if (this.playing) await this.stop();
    this.widget?.onDelete();
  }

  /** "Send": a message under 3 s, or of no reported length, is refused with the dialog. */
  async send(): Promise<void> {
    const duration = this.durationMs;
    if (!longEnough(duration)) {
      this.showTooShort();
      return;
    }
    if (this.playing) await this.stop();
    this.widget?.onUpload(duration);
  }

  private async setSource(path: string): Promise<void> {
    try {
      await this.player.load(path);
    } catch (e) {
      console.log(`preview cannot load the recording: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.readProgress();
  }

  private readProgress(): void {
    if (!this.scope.active) return;
    const { seconds, duration } = this.player.position();
    this.positionMs = Math.round(seconds * 1000);
    this.durationMs = duration === null || !Number.isFinite(duration) ? null : Math.round(duration * 1000);
    this.notifyListeners();
  }
}
