// The live stream as the stand-in plays it: the texture request starts a
// session and hands over the phone's offer; only the lock's answer, relayed
// back through the device channel, leads to the pull. Talk, recording and the
// cameras follow the calls the native side would get. Fault switches make a
// stream that never starts, one that asks for a retry, or a recording that
// fails.

import { ChangeNotifier } from '../../base/change_notifier';
import type { NativeMethodCall } from './contract';

/**
 * Signal types of the stand-in's native side. 1 and 3 are the channel's own;
 * the stream notices are numbered as devcloud's simulated locks expect them.
 */
export const StandInSignal = {
  Offer: 1,
  Candidate: 3,
  StartPush: 4,
  ClosePush: 5,
  StartPull: 7,
} as const;

export interface StreamFaults {
  /** The lock's answer never leads to a pull. */
  pullNeverStarts: boolean;
  /** The next answer asks the app to start again (`retry_pull`) instead of pulling. */
  retryRequest: boolean;
  /** `startRecording` answers false. */
  failRecording: boolean;
}

export interface StandInSession {
  uuid: string;
  uid: string;
  remoteTextureId: number;
  localTextureId: number;
  answered: boolean;
  /** The lock's video plays. */
  pulling: boolean;
  /** The phone's camera and microphone go out (two-way talk). */
  pushing: boolean;
  recording: boolean;
  microphoneMuted: boolean;
  phoneFrontCamera: boolean;
  cameraSwitches: number;
  keyFrames: number;
}

const noFaults = (): StreamFaults => ({ pullNeverStarts: false, retryRequest: false, failRecording: false });

type Emit = (call: NativeMethodCall) => Promise<boolean>;

export class StandInStream extends ChangeNotifier {
  faults: StreamFaults = noFaults();
  /** From the lock's answer to the pull, as a connection set-up would take. */
  connectDelayMs = 40;
  /** The offer asks for the server's SDP as well (`send_to`). */
  askServerSdp = false;
  /** What `SetP2pState` reports once connected. */
  p2p = true;
  session: StandInSession | null = null;
  /** Sessions started since the last reset. */
  sessionsStarted = 0;

  private nextTextureId = 1;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly emit: Emit) {
    super();
  }

  getTextureID(args: { uuid: string; uid: string }): number[] {
    this.end();
    const remoteTextureId = this.nextTextureId++;
    const localTextureId = this.nextTextureId++;
    const session: StandInSession = {
      uuid: args?.uuid ?? '',
      uid: args?.uid ?? '',
      remoteTextureId,
      localTextureId,
      answered: false,
      pulling: false,
      pushing: false,
      recording: false,
      microphoneMuted: false,
      phoneFrontCamera: false,
      cameraSwitches: 0,
      keyFrames: 0,
    };
    this.session = session;
    this.sessionsStarted++;
    // After the ids are back with the app, as the native side's set-up runs on.
    this.later(session, 0, () => {
      this.call({
        method: 'getAnswer',
        arguments: {
          type: StandInSignal.Offer,
          sdp: `v=0\r\no=- ${remoteTextureId} 0 IN IP4 127.0.0.1\r\ns=stand-in offer for ${session.uuid}\r\n`,
          ...(this.askServerSdp ? { send_to: 'server' } : {}),
        },
      });
      this.call({
        method: 'getRemoteCandidate',
        arguments: { type: StandInSignal.Candidate, content: `candidate:1 1 udp 2122260223 127.0.0.1 ${50000 + remoteTextureId} typ host` },
      });
    });
    this.notifyListeners();
    return [remoteTextureId, localTextureId];
  }

  /** The lock's answer: the pull starts once the connection is "up". */
  answer(): void {
    const session = this.session;
    if (!session || session.answered) return;
    session.answered = true;
    this.later(session, this.connectDelayMs, () => {
      if (this.faults.retryRequest) {
        this.faults.retryRequest = false;
        this.call({ method: 'retry_pull', arguments: undefined });
        return;
      }
      if (this.faults.pullNeverStarts) return;
      session.pulling = true;
      this.notifyListeners();
      this.call({ method: 'SetP2pState', arguments: { SetP2pState: this.p2p } });
      this.call({ method: 'start_pull', arguments: { type: StandInSignal.StartPull } });
    });
  }

  closeStream(): void {
    this.end();
  }

  videoCall(): number {
    const session = this.session;
    if (!session?.pulling) return -1;
    if (!session.pushing) {
      session.pushing = true;
      this.notifyListeners();
      this.call({ method: 'start_push', arguments: { type: StandInSignal.StartPush } } as unknown as NativeMethodCall);
    }
    return 0;
  }

  closeVideoCall(): number {
    const session = this.session;
    if (session?.pushing) {
      session.pushing = false;
      this.notifyListeners();
      this.call({ method: 'close_push', arguments: { type: StandInSignal.ClosePush } } as unknown as NativeMethodCall);
    }
    return 0;
  }

  microphoneMute(muted: boolean): void {
    if (this.session) this.session.microphoneMuted = muted;
  }

  switchPhoneCamera(): void {
    if (this.session) this.session.phoneFrontCamera = !this.session.phoneFrontCamera;
  }

  forceInsertKeyFrame(): void {
    if (this.session) this.session.keyFrames++;
  }

  changeCam(): void {
    if (this.session) this.session.cameraSwitches++;
  }

  /** The lock's answer to a camera switch: the new camera is reported back. */
  ChangeCamResp(status: unknown): void {
    const session = this.session;
    if (!session) return;
    const name = typeof status === 'string' ? status : 'front';
    this.later(session, 0, () => this.call({ method: 'updateDeivceCamStatus', arguments: { status: name as 'front' | 'back' } }));
  }

  startRecording(): boolean {
    const session = this.session;
    if (!session?.pulling || this.faults.failRecording) return false;
    session.recording = true;
    this.notifyListeners();
    return true;
  }

  stopRecording(): void {
    if (this.session?.recording) {
      this.session.recording = false;
      this.notifyListeners();
    }
  }

  /** Whether the texture shows a picture now: the lock's while it plays, the phone's while talking. */
  isLive(textureId: number): boolean {
    const session = this.session;
    if (!session) return false;
    if (textureId === session.remoteTextureId) return session.pulling;
    if (textureId === session.localTextureId) return session.pushing;
    return false;
  }

  /** Which picture a texture carries, or null for one of no running session. */
  kindOf(textureId: number): 'lock' | 'phone' | null {
    const session = this.session;
    if (session?.remoteTextureId === textureId) return 'lock';
    if (session?.localTextureId === textureId) return 'phone';
    return null;
  }

  reset(): void {
    this.end();
    this.faults = noFaults();
    this.connectDelayMs = 40;
    this.askServerSdp = false;
    this.p2p = true;
    this.sessionsStarted = 0;
  }

  private end(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.session) {
      this.session = null;
      this.notifyListeners();
    }
  }

  /** Runs `body` after `ms` unless the session has ended by then. */
  private later(session: StandInSession, ms: number, body: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.session === session) body();
    }, ms);
    this.timers.add(t);
  }

  private call(call: NativeMethodCall): void {
    this.emit(call).catch((e: unknown) => console.log(`stand-in ${call.method} failed: ${e instanceof Error ? e.message : String(e)}`));
  }
}
