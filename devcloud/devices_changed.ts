// The push that tells an account's open device channels that its list of
// locks changed, so the app fetches the list again.

import { randomBytes } from 'node:crypto';

import type { ApiRequest } from './api_route';
import { ResultCode } from './result_codes';

export function sendDevicesChanged(request: ApiRequest, uid: string): void {
  request.channel?.sendTo(uid, {
    msg_id: randomBytes(4).toString('hex'),
    method: 'DevicesChanged',
    time: request.state.clock.now(),
    version: 'v1.0',
    code: ResultCode.Success,
    data: null,
  });
}
