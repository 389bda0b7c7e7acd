// Who may do what: one rule per route of the signed API and per command the
// locks answer, for the three kinds of caller. A test walks every route and
// command against this table, so a new one without a rule fails the suite;
// the README shows the same table.
//
// The subject is what the request names: nothing of anyone else (public
// routes and the caller's own records), a lock, or a home. For a lock the
// owner is the account it is bound to, a visitor an account it is shared with
// (an accepted share or an accepted member of its home), a stranger anyone
// else. For a home: its creator, an accepted member, anyone else.

/**
 * yes: does what it says. own view: acts on the caller's own view only
 * (hidden or read for them, their own settings, leaving the lock).
 * masked: answered, with the lock users' credential values hidden.
 * read only: reaches the visitor's part of the lock's files, and only to read
 * them. nothing: answered 1000 and changes nothing. refused: 1010, nothing changes.
 */
export type Reach = 'yes' | 'own view' | 'masked' | 'read only' | 'nothing' | 'refused';

export type Subject = 'public' | 'own records' | 'lock' | 'home';

export interface AccessRule {
  subject: Subject;
  owner: Reach;
  visitor: Reach;
  stranger: Reach;
}

const everyone = (subject: 'public' | 'own records'): AccessRule => ({ subject, owner: 'yes', visitor: 'yes', stranger: 'yes' });
const lock = (owner: Reach, visitor: Reach, stranger: Reach = 'refused'): AccessRule => ({ subject: 'lock', owner, visitor, stranger });
const home = (visitor: Reach): AccessRule => ({ subject: 'home', owner: 'yes', visitor, stranger: 'refused' });
const ownerOnly = lock('yes', 'refused');
const shared = lock('yes', 'yes');

/** By "METHOD path". */
export const ROUTE_RULES: Readonly<Record<string, AccessRule>> = {
  'GET /time': everyone('public'),
  'GET /getUrl': everyone('public'),
  'POST /v1/user/login': everyone('public'),
  'POST /v1/user/refresh': everyone('public'),
  'POST /v1/user/loginSend': everyone('public'),
  'POST /v1/user/registerSend': everyone('public'),
  'POST /v1/user/resetSend': everyone('public'),
  'POST /v1/user/validateCode': everyone('public'),
  'POST /v1/user/register': everyone('public'),
  'POST /v1/user/reset': everyone('public'),

  'GET /v1/user/info': everyone('own records'),
  'POST /v1/user/putClient': everyone('own records'),
  'POST /v1/user/updateInfo': everyone('own records'),
  'POST /v1/user/updatePwd': everyone('own records'),
  'POST /v1/user/logout': everyone('own records'),
  'GET /v1/device/list': everyone('own records'),
  'GET /v1/device/newList': everyone('own records'),
  'GET /v1/device/homes': everyone('own records'),
  'POST /v1/device/homeCreate': everyone('own records'),
  'GET /v1/event/list': everyone('own records'),
  'GET /v1/event/existDay': everyone('own records'),
  'GET /v1/message/unreadNum': everyone('own records'),
  'GET /v1/leaveword/unreadNumber': everyone('own records'),
  'GET /v1/message/list': everyone('own records'),
  'POST /v1/message/read': everyone('own records'),
  'DELETE /v1/message/delete': everyone('own records'),
  'POST /v1/device/homeShareFeedback': everyone('own records'),
  'POST /v1/device/shareFeedback': everyone('own records'),
  'GET /v1/leaveword/list': everyone('own records'),
  'POST /v1/feedback/create': everyone('own records'),
  'GET /v1/feedback/list': everyone('own records'),
  'GET /v1/feedback/info': everyone('own records'),
  'POST /v1/feedback/send': everyone('own records'),

  'GET /v1/cloud/getToken': lock('yes', 'read only'),
  'GET /v1/cloud/files': shared,
  'GET /v1/device/upgradedVersion': ownerOnly,
  'DELETE /v1/device/remove': lock('yes', 'own view'),
  'POST /v1/device/upName': ownerOnly,
  'POST /v1/device/homeAddDevice': ownerOnly,
  'POST /v1/device/homeChange': ownerOnly,
  'POST /v1/event/read': lock('yes', 'own view', 'nothing'),
  'DELETE /v1/event/delete': lock('yes', 'own view'),
  'POST /v1/leaveword/read': lock('yes', 'own view'),
  'POST /v1/device/share': ownerOnly,
  'GET /v1/device/shareRecords': ownerOnly,
  'DELETE /v1/device/shareDelete': ownerOnly,

  'GET /v1/device/homeUsers': home('yes'),
  'POST /v1/device/homeUpdate': home('refused'),
  'DELETE /v1/device/homeDelete': home('refused'),
  'POST /v1/device/homeShare': home('refused'),
  'POST /v1/device/homeShareRemove': home('refused'),
};

/** By method, on the device channel; every command names a lock. */
export const COMMAND_RULES: Readonly<Record<string, AccessRule>> = {
  'ServerFunc.Awake': shared,
  SetAttribute: ownerOnly,
  GetAttribute: lock('yes', 'masked'),
  'ServerFunc.Unlock': shared,
  'ServerFunc.Lock': shared,
  'ServerFunc.WebrtcSignal': shared,
  'ServerFunc.OthersAnswer': shared,
  'ServerFunc.ChangeCam': shared,
  'ServerFunc.CreateUser': ownerOnly,
  'ServerFunc.UpdateUser': ownerOnly,
  'ServerFunc.DelUser': ownerOnly,
  'ServerFunc.AddPwd': ownerOnly,
  'ServerFunc.UpdatePwd': ownerOnly,
  'ServerFunc.DelPwd': ownerOnly,
  'ServerFunc.OtaUpgrade': ownerOnly,
  'ServerFunc.ResetSetting': ownerOnly,
  'ServerFunc.LeaveWord': shared,
  'ServerFunc.SetBackgroundImage': ownerOnly,
  'ServerFunc.SetP2pState': shared,
  'ServerFunc.SetNotifyStatus': lock('own view', 'own view'),
  'ServerFunc.GetNotifyStatus': lock('own view', 'own view'),
};

export const routeKey = (route: { method: string; path: string }): string => `${route.method} ${route.path}`;
