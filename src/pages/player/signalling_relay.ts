// The live view's signalling relay: the native layer's calls go to the lock
// over the device channel, and the lock's answers go to the native layer.

import { Global } from '../../common/global';
import { WebSocketAPI } from '../../common/websocket_api';
import { PlayerEventType } from '../../const';
import type { Device } from '../../model/device';
import { type AppEvent, TypedEvent } from '../../model/typed_event';
import { mediaLayer, type AppMethod, type NativeMethodCall } from '../../platform/media_layer';
import { hasOwn, isPlainObject, type ReplyOutcome } from '../../tools/channel_message';
import { type Args, describe } from './player_controls';

/** What the relay needs of the live view. */
export interface RelayHost {
  /** The shown lock. */
  device(): Device | null;
  uuid(): string;
  /** The lock was removed from the account: its native calls are ignored. */
  removed(): boolean;
  /** The native layer reports the pull started. */
  onPullStarted(): void;
  onP2pState(value: boolean): void;
  retry(): void;
  /** The native layer's status line. */
  onPlayState(text: string): void;
  /** A signal of the stream went to the channel under `msgId` (the offer with `offer` true). */
  onSignalSent(msgId: string, offer: boolean): void;
  /** The channel gave the offer sent under `msgId` up: no answer will come for it. */
  onOfferGivenUp(msgId: string): void;
}

/** The signal type of the stream's offer. */
export const OFFER_SIGNAL_TYPE = 1;

type Relayed = 'answer' | 'remoteCandidate' | 'serverSdpAndCandidate' | 'ChangeCamResp';

export class SignallingRelay {
  constructor(private readonly host: RelayHost) {}

  /** One call of the native layer. */
  handleNativeCall(call: NativeMethodCall): void {
    if (this.host.removed()) {
      console.log(`native ${call.method} ignored: the lock was removed`);
      return;
    }
    const device = this.host.device();
    if (!device) return;
    const args: unknown = call.arguments;
    const type = isPlainObject(args) && typeof args.type === 'number' ? args.type : null;
    const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
    switch (call.method) {
      case 'getAnswer': {
        if (!isPlainObject(args) || type === null) return;
        const offer = type === OFFER_SIGNAL_TYPE;
        // The lock's answer comes as a message of its own; only a give-up comes back under the offer's id.
        const msgId: string = WebSocketAPI.WebrtcSignal(device, type, {
          sdp: text(args.sdp),
          ...(hasOwn(args, 'send_to') ? { send_to: 'server' } : {}),
          ...(offer
            ? {
                onFinished: (outcome: ReplyOutcome) => {
                  if (outcome === 'given up') this.host.onOfferGivenUp(msgId);
                },
              }
            : {}),
        });
        this.host.onSignalSent(msgId, offer);
        return;
      }
      case 'getRemoteCandidate':
        if (!isPlainObject(args) || type === null) return;
        this.host.onSignalSent(WebSocketAPI.WebrtcSignal(device, type, { content: text(args.content) }), false);
        return;
      case 'start_push':
      case 'close_push':
        if (type !== null) this.host.onSignalSent(WebSocketAPI.WebrtcSignal(device, type), false);
        return;
      case 'start_pull':
        if (type !== null) this.host.onSignalSent(WebSocketAPI.WebrtcSignal(device, type), false);
        this.host.onPullStarted();
        return;
      case 'SetP2pState': {
        const value = isPlainObject(args) && args.SetP2pState === true;
        this.host.onP2pState(value);
        WebSocketAPI.SetP2pState(device, value);
        return;
      }
      case 'retry_pull':
        this.host.retry();
        return;
      case 'playState':
        if (isPlainObject(args) && typeof args.state === 'string') this.host.onPlayState(args.state);
        return;
      case 'updateDeivceCamStatus':
        Global.eventBus.fire(
          new TypedEvent(PlayerEventType.updateDeivceCamStatusFinish, isPlainObject(args) ? (args.status ?? null) : null, this.host.uuid()),
        );
        return;
      default:
        return;
    }
  }

  /** Hands the lock's signalling on to the native layer; false for any other event. */
  forwardToNative(event: AppEvent): boolean {
    switch (event.type) {
      case PlayerEventType.AnswerSDP:
        this._forward('answer', { sdp: event.data.sdp, type: event.data.type } as Args<'answer'>);
        return true;
      case PlayerEventType.RemoteCandidate:
        this._forward('remoteCandidate', { content: event.data.content, type: event.data.type } as Args<'remoteCandidate'>);
        return true;
      case PlayerEventType.ServerSdpAndCandidate:
        this._forward('serverSdpAndCandidate', {
          serverSdp: event.data.serverSdp,
          serverCandidate: event.data.serverCandidate,
        } as Args<'serverSdpAndCandidate'>);
        return true;
      case PlayerEventType.ChangeCamResp:
        this._forward('ChangeCamResp', { status: event.data.status } as Args<'ChangeCamResp'>);
        return true;
      default:
        return false;
    }
  }

  private _forward<K extends Relayed>(method: K, args: Args<K>): void {
    const invoke = mediaLayer.invokeMethod as (this: typeof mediaLayer, m: AppMethod, a: unknown) => Promise<unknown>;
    // Not awaited; the result is of no interest.
    invoke.call(mediaLayer, method, args).catch((e: unknown) => console.log(`native ${method} failed: ${describe(e)}`));
  }
}
