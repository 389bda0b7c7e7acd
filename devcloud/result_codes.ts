// Result codes the cloud answers with, and the server's own text for each.

export const ResultCode = {
  Success: 1000,
  WrongSignature: 1001,
  InvalidAppId: 1002,
  RequestParameterError: 1003,
  RequestTimestampException: 1004,
  UserTokenError: 1005,
  MethodDoesNotExist: 1006,
  NoAccess: 1010,
  InvalidAccountPassword: 1100,
  AccountFormatError: 1101,
  AccountAlreadyExists: 1102,
  AccountDoesNotExist: 1103,
  VerificationCodeError: 1104,
  FamilySharingRelationshipAlreadyExists: 1200,
  DeviceException: 1300,
  DeviceAlreadyBound: 1301,
  DeviceOffline: 1304,
  SystemError: 5000,
} as const;

/**
 * Keyed by plain number, so the compiler does not notice a code added to ResultCode without a row
 * here. Such a code would still be answered, but with the fallback text of resultMessage.
 */
const messages: Record<number, string> = {
  1000: 'success',
  1001: 'wrong signature',
  1002: 'invalid appid',
  1003: 'request parameter error',
  1004: 'request timestamp exception',
  1005: 'user token error',
  1006: 'the calling method does not exist',
  1010: 'no access',
  1100: 'invalid account password',
  1101: 'account format error',
  1102: 'account already exists',
  1103: 'account does not exist',
  1104: 'verification code error',
  1200: 'family sharing relationship already exists',
  1300: 'device exception',
  1301: 'device already bound',
  1304: 'device offline',
  5000: 'system error',
};

/**
 * Takes any number, not just the values of ResultCode. 1304 gives 'device offline'; a number
 * without a row, such as 1305, gives 'error', so the caller always gets a text and never
 * undefined.
 */
export function resultMessage(code: number): string {
  return messages[code] ?? 'error';
}
