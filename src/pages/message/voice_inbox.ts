// The voice-message tab's player: which message plays, the downloaded files
// by message, and what a tap on a row's play button does. The playing row is
// known by its message's id, so rows that move (a refresh brings a new
// message to the top) keep their own marks.

import { CommonUtils } from '../../widgets/common_utils';
import { ChangeNotifier } from '../../common/change_notifier';
import { WorkScope } from '../../common/work_scope';
import { appText } from '../../l10n';
import type { DeviceAudioMessage } from '../../model/device_audio_message';
import type { AudioPlayer } from '../../platform/audio_player';
import { mediaLayer } from '../../platform/media_layer';
import { isObjectKey } from '../../platform/media_layer/object_store_client';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';

export const LEAVEWORD_READ_PATH = '/v1/leaveword/read';

/** A key from the server is fetched only when it is a key by the store's rule: no climbing, no empty segments, no control characters. */
export function isUsableObjectKey(key: string | null): key is string {
  return key !== null && isObjectKey(key);
}

/** The local path of the message's audio, downloaded through the media layer; null when none came. */
export async function _downloadAudioFile(m: DeviceAudioMessage): Promise<string | null> {
  if (!isUsableObjectKey(m.audio) || !m.uuid) return null;
  try {
    const oss = await CommonUtils.getOss(m.uuid);
    const result: unknown = await mediaLayer.invokeMethod('ossGetFile', { objectKey: m.audio, bucket: oss.bucket });
    return typeof result === 'string' && result.length > 0 ? result : null;
  } catch (e) {
    console.log(`voice message not fetched: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export class VoiceInbox extends ChangeNotifier {
  /** The id of the message last started, or null. */
  currentId: string | null = null;
  private readonly files = new Map<string, string>();
  private readonly stopListening: () => void;
  // Taps run one after the other, each on the state the one before left.
  private taps: Promise<void> = Promise.resolve();
  private readonly scope = new WorkScope();

  constructor(
    readonly player: AudioPlayer,
    private readonly download: (m: DeviceAudioMessage) => Promise<string | null> = _downloadAudioFile,
  ) {
    super();
    this.stopListening = player.onEnded(() => {
      this.currentId = null;
      void player.stop().finally(() => this.notifyListeners());
    });
  }

  isPlaying(m: DeviceAudioMessage): boolean {
    return m.id !== null && m.id === this.currentId && this.player.state === 'playing';
  }

  isPaused(m: DeviceAudioMessage): boolean {
    return m.id !== null && m.id === this.currentId && this.player.state === 'paused';
  }

  /** The cached path, or a fresh download kept for the next tap; a failed download is not kept. */
  async fetchAudioFileWithCache(m: DeviceAudioMessage): Promise<string | null> {
    const key = m.id ?? '';
    const cached = this.files.get(key);
    if (cached !== undefined) return cached;
    const path = await this.download(m);
    if (path !== null && m.id !== null) this.files.set(key, path);
    return path;
  }

  /** A tap on the message's play button. */
  tap(m: DeviceAudioMessage): Promise<void> {
    const run = this.taps.then(() => this.runTap(m));
    this.taps = run.catch(() => undefined);
    return run;
  }

  dispose(): void {
    this.scope.end();
    this.stopListening();
    this.player.release();
  }

  private async runTap(m: DeviceAudioMessage): Promise<void> {
    if (!this.scope.active) return;
    const path = await this.fetchAudioFileWithCache(m);
    if (!this.scope.active) return;
    if (path === null) {
      void CommonUtils.showToast(appText('voiceFetchFailed'));
      return;
    }
    // The source changes only with the file, so going on after a pause does not start over.
    if (this.player.source !== path && !(await this.loaded(m, path))) return;
    if (!this.scope.active) return;
    void this.readMessgae(m);
    await this._playAudio(m);
  }

  /** Loads the file; one that cannot be loaded (gone from the cache) is let go, to be downloaded on the next tap. */
  private async loaded(m: DeviceAudioMessage, path: string): Promise<boolean> {
    try {
      await this.player.load(path);
      return true;
    } catch (e) {
      console.log(`voice message not loaded: ${e instanceof Error ? e.message : String(e)}`);
      if (this.files.get(m.id ?? '') === path) this.files.delete(m.id ?? '');
      if (this.scope.active) void CommonUtils.showToast(appText('voiceFetchFailed'));
      return false;
    }
  }

  private async _playAudio(m: DeviceAudioMessage): Promise<void> {
    try {
      if (m.id !== null && m.id === this.currentId) {
        if (this.player.state === 'playing') this.player.pause();
        else await this.player.play();
        return;
      }
      if (this.currentId !== null) {
        await this.player.stop();
        this.notifyListeners();
      }
      if (!this.scope.active) return;
      await this.player.play();
      this.currentId = m.id;
    } finally {
      if (this.scope.active) this.notifyListeners();
    }
  }

  private async readMessgae(m: DeviceAudioMessage): Promise<void> {
    const reply = await NetworkManager.instance.post(LEAVEWORD_READ_PATH, { id: m.id });
    if (isApiSuccess(reply) && this.scope.active) {
      m.is_read = 1;
      this.notifyListeners();
    }
  }
}
