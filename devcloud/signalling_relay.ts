// The simulated locks' side of the live view: each phone that sends an offer
// gets a session on that lock, answered with the lock's SDP and a candidate
// (and the server's SDP when the offer asks for it); type 6 ends the session.
// Camera switches are refused with 1320 while another phone talks through the
// lock. Test controls can make a lock fail its signalling (1700-1703) or end
// the stream itself (types 8 and 12).

import { randomBytes } from 'node:crypto';

import { WebSocket } from 'ws';

import type { ChannelMessage, ChannelPeer } from './channel_link';
import { ResultCode } from './result_codes';
import { isPlainMap } from './signature';

/**
 * Signal types. 0, 1, 2, 3, 6, 8 and 12 are the channel's own; the three
 * stream notices are numbered the way the phones' media layer numbers them.
 */
export const SignalType = {
  ServerSdp: 0,
  Offer: 1,
  Answer: 2,
  Candidate: 3,
  StartPush: 4,
  ClosePush: 5,
  Close: 6,
  StartPull: 7,
  ClosePull: 8,
  CloseAll: 12,
} as const;

/** Codes of a lock's failing signalling. */
export const SIGNAL_FAULT_CODES = [1700, 1701, 1702, 1703] as const;
/** Someone else talks through the lock: its camera cannot be switched. */
export const CAMERA_BUSY_CODE = 1320;

export type LockCamera = 'front' | 'back';

export interface SignalSession {
  uuid: string;
  uid: string;
  phoneCode: string;
  /** The phone pushes its audio and camera (two-way talk). */
  talking: boolean;
  /** The phone reported that the lock's stream plays. */
  pulling: boolean;
  peer: ChannelPeer;
}

/** One signal a phone sent, for tests and the dev controls. */
export interface ReceivedSignal {
  uuid: string;
  uid: string;
  type: number;
  /** Whether the data carried an `sdp`, a `send_to` and a `content`. */
  sdp: boolean;
  send_to: boolean;
  content: boolean;
}

export interface SignalOutcome {
  code: number;
  /** Runs after the reply has gone out. */
  after?: () => void;
}

const RECEIVED_LIMIT = 500;

const own = (map: unknown, key: string): unknown =>
  isPlainMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

const newMsgId = () => randomBytes(4).toString('hex');

export class SignallingRelay {
  private sessions: SignalSession[] = [];
  private cameras = new Map<string, LockCamera>();
  /** Signals received, oldest first (the most recent ones). */
  readonly received: ReceivedSignal[] = [];

  constructor(
    private readonly now: () => number,
    /** The account's open sockets. */
    private readonly peersOf: (uid: string) => ChannelPeer[],
  ) {}

  /** A "ServerFunc.WebrtcSignal" from a phone for an awake lock it reaches. */
  onSignal(peer: ChannelPeer, uuid: string, data: unknown): SignalOutcome {
    const type = own(data, 'type');
    if (typeof type !== 'number' || !Number.isInteger(type)) return { code: ResultCode.RequestParameterError };
    this.note(peer, uuid, type, data);
    switch (type) {
      case SignalType.Offer: {
        if (typeof own(data, 'sdp') !== 'string') return { code: ResultCode.RequestParameterError };
        this.end(peer, uuid);
        const session: SignalSession = { uuid, uid: peer.uid, phoneCode: peer.phoneCode, talking: false, pulling: false, peer };
        this.sessions.push(session);
        const wantsServer = Object.prototype.hasOwnProperty.call(data, 'send_to');
        return { code: ResultCode.Success, after: () => this.answerOffer(session, wantsServer) };
      }
      case SignalType.Close:
        this.end(peer, uuid);
        return { code: ResultCode.Success };
      case SignalType.StartPush:
      case SignalType.ClosePush:
      case SignalType.StartPull: {
        const session = this.sessionOf(peer, uuid);
        if (session) {
          if (type === SignalType.StartPull) session.pulling = true;
          else session.talking = type === SignalType.StartPush;
        }
        return { code: ResultCode.Success };
      }
      default:
        // Candidates and the media layer's other notices need no answer.
        return { code: ResultCode.Success };
    }
  }

  /** A "ServerFunc.ChangeCam": answered with the camera now in use, unless another phone talks. */
  onChangeCam(peer: ChannelPeer, uuid: string, flag: unknown): SignalOutcome {
    if (flag !== 'front' && flag !== 'back') return { code: ResultCode.RequestParameterError };
    const othersTalking = this.liveSessions(uuid).some((s) => s.talking && !this.isPeer(s, peer));
    if (othersTalking) return { code: CAMERA_BUSY_CODE };
    this.cameras.set(uuid, flag);
    return {
      code: ResultCode.Success,
      after: () => this.sendToPeer(peer, this.message('ServerFunc.ChangeCamResp', uuid, ResultCode.Success, { flag })),
    };
  }

  /** Whether a phone that is still connected holds a stream of the lock: a streaming lock stays awake. */
  hasSession(uuid: string): boolean {
    return this.liveSessions(uuid).length > 0;
  }

  sessionsOf(uuid?: string): SignalSession[] {
    return this.sessions.filter((s) => uuid === undefined || s.uuid === uuid);
  }

  cameraOf(uuid: string): LockCamera {
    return this.cameras.get(uuid) ?? 'front';
  }

  /** The lock's signalling fails with `code` for every phone that streams it; returns how many got it. */
  fail(uuid: string, code: number): number {
    return this.toSessions(uuid, (s) => this.message('ServerFunc.WebrtcSignal', uuid, code, null));
  }

  /** The lock ends the stream itself: 8 ends the talk's pull, 12 everything; the sessions end. */
  endStream(uuid: string, type: 8 | 12): number {
    const sent = this.toSessions(uuid, () => this.message('ServerFunc.WebrtcSignal', uuid, ResultCode.Success, { type }));
    if (type === SignalType.CloseAll) this.sessions = this.sessions.filter((s) => s.uuid !== uuid);
    return sent;
  }

  reset(): void {
    this.sessions = [];
    this.cameras.clear();
    this.received.length = 0;
  }

  /** The lock's sessions whose phone is still connected; the others are forgotten. */
  private liveSessions(uuid: string): SignalSession[] {
    this.sessions = this.sessions.filter((s) => this.socketOf(s) !== null);
    return this.sessionsOf(uuid);
  }

  /** The session's socket, or the same phone's new one after a reconnection. */
  private socketOf(session: SignalSession): ChannelPeer | null {
    if (session.peer.socket.readyState === WebSocket.OPEN) return session.peer;
    return this.peersOf(session.uid).find((p) => p.phoneCode === session.phoneCode) ?? null;
  }

  private answerOffer(session: SignalSession, wantsServer: boolean): void {
    const { uuid } = session;
    const send = (data: Record<string, unknown>) =>
      this.sendToPeer(session.peer, this.message('ServerFunc.WebrtcSignal', uuid, ResultCode.Success, data));
    send({ type: SignalType.Answer, sdp: `v=0\r\no=- 0 0 IN IP4 127.0.0.1\r\ns=${uuid} simulated answer\r\n` });
    send({ type: SignalType.Candidate, content: `candidate:1 1 udp 2122260223 127.0.0.1 ${40000 + (this.now() % 1000)} typ host` });
    if (wantsServer) {
      send({
        type: SignalType.ServerSdp,
        serverSdp: `v=0\r\no=- 0 0 IN IP4 127.0.0.1\r\ns=${uuid} simulated relay\r\n`,
        serverCandidate: 'candidate:2 1 udp 1686052607 127.0.0.1 3478 typ srflx',
      });
    }
  }

  private note(peer: ChannelPeer, uuid: string, type: number, data: unknown): void {
    const has = (key: string) => isPlainMap(data) && Object.prototype.hasOwnProperty.call(data, key);
    this.received.push({ uuid, uid: peer.uid, type, sdp: has('sdp'), send_to: has('send_to'), content: has('content') });
    if (this.received.length > RECEIVED_LIMIT) this.received.splice(0, this.received.length - RECEIVED_LIMIT);
  }

  private end(peer: ChannelPeer, uuid: string): void {
    this.sessions = this.sessions.filter((s) => !(s.uuid === uuid && this.isPeer(s, peer)));
  }

  private sessionOf(peer: ChannelPeer, uuid: string): SignalSession | undefined {
    return this.sessions.find((s) => s.uuid === uuid && this.isPeer(s, peer));
  }

  /** The same phone, even on a new socket after a reconnection. */
  private isPeer(session: SignalSession, peer: ChannelPeer): boolean {
    return session.peer === peer || (session.uid === peer.uid && session.phoneCode === peer.phoneCode);
  }

  private toSessions(uuid: string, build: (s: SignalSession) => object): number {
    let sent = 0;
    for (const session of this.liveSessions(uuid)) {
      const peer = this.socketOf(session);
      if (peer && this.sendToPeer(peer, build(session))) sent += 1;
    }
    return sent;
  }

  private message(method: string, uuid: string, code: number, data: unknown): ChannelMessage & { code: number } {
    return { msg_id: newMsgId(), method, time: this.now(), uuid, version: 'v1.0', code, data };
  }

  private sendToPeer(peer: ChannelPeer, message: object): boolean {
    if (peer.socket.readyState !== WebSocket.OPEN) return false;
    peer.socket.send(JSON.stringify(message));
    return true;
  }
}
