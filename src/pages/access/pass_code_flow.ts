// What the passcode screen sends and where it goes, reply by reply. In the
// new-user flow it creates the user, finds the user just created and gives it
// the passcode; otherwise it adds or replaces the passcode of a known user.

import type { JsonObject } from '../../model/json_reader';
import {
  CREDENTIAL_PASSCODE,
  credentialId,
  firstCredential,
  lockUsers,
  type LockUser,
  userId,
  userName,
} from '../../model/lock_user';
import type { PassCodeDevicePageParams } from './access_routes';

/** The six digits, as the lock receives them: never as typed. */
export { md5Hex as passcodeDigest } from '../../common/md5_hex';

export const PASSCODE_LENGTH = 6;

/** What the screen does for the flow. */
export interface PassCodeEffects {
  createUser(name: string, role: number): void;
  users(): void;
  addPwd(userId: string, type: number, digest: string, exp: number, startTime: number): void;
  updatePwd(userId: string, type: number, digest: string, pwdId: string, exp: number, startTime: number): void;
  showLoading(): void;
  closeLoading(): void;
  /** Writes a report of the lock into its reported state. */
  copyIntoReported(values: unknown): void;
  /** The lock's users as the app last heard them. */
  currentUsers(): LockUser[];
  /** The digest of the digits now in the cells. */
  digest(): string;
  toFaceStep(user: LockUser | undefined): void;
  toDetail(): void;
}

/** A creation sent and not yet matched to its user: the ids the lock had before it. */
interface PendingCreation {
  before: ReadonlySet<string>;
  /** Set by a further tap: when the lookup finds no new user, the creation is sent again. */
  createIfNone: boolean;
}

export class PassCodeFlow {
  /** Set while the first tap of the new-user flow is still to create the user. */
  createFlag: boolean;
  knownUser: LockUser | undefined;
  private pending: PendingCreation | null = null;

  constructor(
    private readonly args: PassCodeDevicePageParams,
    private readonly effects: PassCodeEffects,
  ) {
    this.createFlag = args.createFlow;
    this.knownUser = args.user;
  }

  private get name(): string {
    return this.args.name ?? '';
  }

  private create(): void {
    this.pending = { before: new Set(this.effects.currentUsers().map(userId)), createIfNone: false };
    this.createFlag = false;
    this.effects.createUser(this.name, this.args.role ?? 1);
  }

  private addPwd(user: LockUser): void {
    this.effects.addPwd(userId(user), CREDENTIAL_PASSCODE, this.effects.digest(), this.args.exp, this.args.startTime);
  }

  /** The main button. */
  save(): void {
    this.effects.showLoading();
    if (this.createFlag) {
      this.create();
      return;
    }
    if (this.args.pwdId !== '') {
      const pwdId = credentialId(firstCredential(this.args.user ?? {}, 'pwd'));
      const id = userId(this.knownUser ?? {});
      this.effects.updatePwd(id, CREDENTIAL_PASSCODE, this.effects.digest(), pwdId, this.args.exp, this.args.startTime);
      return;
    }
    if (this.knownUser && userId(this.knownUser) !== '') {
      this.addPwd(this.knownUser);
      return;
    }
    // New-user flow with no user known yet: the lock may hold it already.
    if (this.pending) {
      this.pending.createIfNone = true;
      this.effects.users();
    } else {
      this.create();
    }
  }

  /** A success reply (code 1000) of the screen's lock. */
  onSuccess(message: JsonObject): void {
    const data = message.data;
    switch (message.method) {
      case 'AttributeChange':
        this.effects.copyIntoReported(data ?? {});
        return;
      case 'ServerFunc.AddPwd':
        this.effects.closeLoading();
        if (this.args.createFlow) this.effects.toFaceStep(this.knownUser);
        else this.effects.toDetail();
        return;
      case 'ServerFunc.UpdatePwd':
        this.effects.closeLoading();
        this.effects.toDetail();
        return;
      case 'ServerFunc.CreateUser':
        this.effects.users();
        return;
      case 'GetAttribute':
        this.onUsersReported(data);
        return;
    }
  }

  private onUsersReported(data: unknown): void {
    const reported = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject).Reported : undefined;
    const values = reported !== null && typeof reported === 'object' && !Array.isArray(reported) ? reported : {};
    this.effects.copyIntoReported(values);
    const pending = this.pending;
    if (!pending || !Object.prototype.hasOwnProperty.call(values, 'Users')) return;
    // The created user is the one new since the creation: an older user of the same name is not it.
    const created = lockUsers(values).find((u) => !pending.before.has(userId(u)) && userId(u) !== '' && userName(u) === this.name);
    if (created) {
      this.pending = null;
      this.knownUser = created;
      this.addPwd(created);
      return;
    }
    if (pending.createIfNone) this.create();
  }
}
