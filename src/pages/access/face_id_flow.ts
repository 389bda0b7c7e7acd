// The way of one photo to a face credential on the lock: normalise, check,
// re-encode, upload, register, and the reply. The page owns one flow and
// draws its `view`; the flow owns its timers and ends them when disposed.

import { FaceIDCheckResult } from '../../const';
import type { JsonObject } from '../../model/json_reader';
import { ownValue } from '../../tools/channel_message';
import { FACE_CHECK_TEXTS, type FaceDetectResult } from './face_check';

/** No reply within this long turns the result to unknown. */
export const FACE_REPLY_LIMIT_MS = 20000;
/** A face added is shown as registered this long before the page leaves. */
export const FACE_ADDED_LEAVE_MS = 2000;

export const ADD_PWD = 'ServerFunc.AddPwd';
export const UPDATE_PWD = 'ServerFunc.UpdatePwd';

/** Where the page goes once the lock took the face. */
export type FaceLeaveTarget = 'userList' | 'userDetail';

export interface FaceIDView {
  result: FaceIDCheckResult;
  message: string;
  scanning: boolean;
  /** The upload failed: the same picture may be sent again. */
  uploadRetry: boolean;
}

/** What the page does for the flow. */
export interface FaceIDEffects {
  normalise(path: string): Promise<string>;
  check(fixedPath: string): Promise<FaceDetectResult>;
  compress(fixedPath: string): Promise<Uint8Array>;
  /** Stores the image under the face's key; true when the store kept it. Removes the working files either way. */
  upload(png: Uint8Array): Promise<boolean>;
  /** Removes the working files of a chain that ends before its upload. */
  discard(): Promise<void>;
  /** Sends AddPwd or UpdatePwd with the face's key; the method sent. */
  register(): typeof ADD_PWD | typeof UPDATE_PWD;
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  codeText(code: number): string;
  afterNextFrame(run: () => void): void;
  copyIntoReported(values: unknown): void;
  leave(target: FaceLeaveTarget): void;
  /** Marks a moment of the chain, for timing it. */
  mark(name: 'face-chain-start' | 'face-chain-encoded'): void;
  changed(): void;
  /** Text of a failed upload. */
  uploadFailedText: string;
}

/** Where a page starts: checking, the scanning line moving. */
export const INITIAL_FACE_VIEW: Readonly<FaceIDView> = { result: FaceIDCheckResult.loading, get message() { return FACE_CHECK_TEXTS.checking; }, scanning: true, uploadRetry: false };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class FaceIDFlow {
  view: FaceIDView = { ...INITIAL_FACE_VIEW };
  private disposed = false;
  private replyTimer: ReturnType<typeof setTimeout> | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The command whose reply is awaited; null before it is sent and once answered. */
  private awaiting: string | null = null;
  private png: Uint8Array | null = null;
  private uploading = false;

  constructor(
    private readonly uuid: string,
    private readonly createFlow: boolean,
    private readonly effects: FaceIDEffects,
  ) {}

  private set(view: Partial<FaceIDView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...view };
    this.effects.changed();
  }

  /** The chain, run once when the page is set up. */
  async compressImage(file: string): Promise<void> {
    this.effects.mark('face-chain-start');
    let fixed: string;
    try {
      fixed = await this.effects.normalise(file);
    } catch (e) {
      this.set({ result: FaceIDCheckResult.failure, message: FACE_CHECK_TEXTS.failedWith(errorText(e)) });
      return this.effects.discard();
    }
    if (this.disposed) return this.effects.discard();
    const checked = await this.effects.check(fixed);
    if (this.disposed) return this.effects.discard();
    this.set(checked);
    if (checked.result === FaceIDCheckResult.failure) return this.effects.discard();
    try {
      this.png = await this.effects.compress(fixed);
    } catch (e) {
      this.set({ result: FaceIDCheckResult.failure, message: FACE_CHECK_TEXTS.failedWith(errorText(e)), scanning: false });
      return this.effects.discard();
    }
    this.effects.mark('face-chain-encoded');
    if (this.disposed) return this.effects.discard();
    await this.uploadFile();
  }

  /** Sends the upload image once more after a failed upload. */
  retryUpload(): void {
    if (!this.view.uploadRetry || this.uploading) return;
    this.set({ result: FaceIDCheckResult.loading, message: FACE_CHECK_TEXTS.passed, uploadRetry: false, scanning: true });
    void this.uploadFile();
  }

  private async uploadFile(): Promise<void> {
    const png = this.png;
    if (!png || this.uploading) return;
    this.uploading = true;
    let stored = false;
    try {
      stored = await this.effects.upload(png);
    } catch (e) {
      console.log(`face upload failed: ${errorText(e)}`);
    } finally {
      this.uploading = false;
    }
    if (this.disposed) return;
    if (!stored) {
      this.set({ result: FaceIDCheckResult.failure, message: this.effects.uploadFailedText, scanning: false, uploadRetry: true });
      return;
    }
    this.set({ scanning: false });
    this.startTimer();
    this.effects.showLoading();
    this.awaiting = this.effects.register();
  }

  private startTimer(): void {
    if (this.replyTimer !== null) return;
    this.replyTimer = setTimeout(() => {
      this.replyTimer = null;
      this.set({ result: FaceIDCheckResult.unknown });
    }, FACE_REPLY_LIMIT_MS);
  }

  private stopTimer(): void {
    if (this.replyTimer !== null) clearTimeout(this.replyTimer);
    this.replyTimer = null;
  }

  /** Every message of the device channel. */
  onMessage(message: JsonObject): void {
    if (this.disposed) return;
    const uuid = ownValue(message, 'uuid');
    if ((typeof uuid === 'string' ? uuid : '') !== this.uuid) return;
    const method = ownValue(message, 'method');
    const code = ownValue(message, 'code');
    if (method === 'AttributeChange' && code === 1000) {
      this.effects.copyIntoReported(ownValue(message, 'data') ?? {});
      return;
    }
    // Only the reply to the command sent is this page's: nothing else closes its overlay.
    if (this.awaiting === null || typeof code !== 'number') return;
    if (code !== 1000) {
      this.awaiting = null;
      this.effects.closeLoading();
      const text = this.effects.codeText(code);
      this.effects.afterNextFrame(() => this.set({ result: FaceIDCheckResult.failure, message: text }));
      this.effects.toast(text);
      return;
    }
    if (method !== this.awaiting) return;
    this.awaiting = null;
    this.effects.closeLoading();
    this.stopTimer();
    if (method === UPDATE_PWD) {
      this.effects.leave('userDetail');
      return;
    }
    this.set({ result: FaceIDCheckResult.success });
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      if (!this.disposed) this.effects.leave(this.createFlow ? 'userList' : 'userDetail');
    }, FACE_ADDED_LEAVE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }
}
