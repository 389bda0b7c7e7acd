// Test controls of the homes, served under /dev/ beside the others. Until the
// app answers invitations itself, a test answers for the invitee here.

import type { DevControl, DevReply } from './dev_control';
import { answerHomeInvitation } from './home_membership';
import { ResultCode } from './result_codes';

export const homeControls: Readonly<Record<string, DevControl>> = {
  /** {uid | username, home_id, accept?}: the account answers its pending invitation to the home (accepts unless `accept` is false). */
  'home/answer-invitation': (args, { state }) => {
    if (typeof args.home_id !== 'string' || (args.accept !== undefined && typeof args.accept !== 'boolean')) {
      return { status: 400, code: ResultCode.RequestParameterError };
    }
    const account = state.findAccount(args);
    if (!account) return { status: 404, code: ResultCode.AccountDoesNotExist };
    const accept = args.accept !== false;
    if (!answerHomeInvitation(state, args.home_id, account.uid, accept)) {
      return { status: 404, code: ResultCode.RequestParameterError };
    }
    return { status: 200, code: ResultCode.Success, data: { home_id: args.home_id, uid: account.uid, accept } };
  },
};
