// The locks behind the device channel. Their state is the `reported` map of
// each lock in devcloud's state, so the device list and the channel always
// agree. A lock sleeps until "ServerFunc.Awake" wakes it (after `wakeDelayMs`),
// falls asleep again after `idleSleepMs` without commands, answers every
// command of the catalogue in the channel's envelope and then reports what
// changed in an "AttributeChange".

import { randomBytes } from 'node:crypto';

import type { ChannelLink, ChannelMessage, ChannelPeer } from './channel_link';
import { lockAccess } from './device_access';
import { OSS_BUCKET, validObjectKey } from './object_store';
import { FACTORY_SETTINGS, accountsReaching, unbindLock } from './lock_binding';
import { addPwd, createUser, delPwd, delUser, updatePwd, updateUser } from './lock_user_commands';
import { readLockUsers, reportedForViewer } from './lock_users';
import { ResultCode } from './result_codes';
import { FIRMWARE_MODULES, LATEST_FIRMWARE, type FirmwareModule } from './seed';
import { isPlainMap } from './signature';
import { SignallingRelay } from './signalling_relay';
import type { DevcloudState, DeviceEntry } from './state';

export interface LockSimSettings {
  /** From "ServerFunc.Awake" to the lock's "SleepState" 0 report. */
  wakeDelayMs: number;
  /** An awake lock without commands for this long falls asleep; 0 keeps it awake. */
  idleSleepMs: number;
  /** Between two progress reports of an upgrade. */
  upgradeStepMs: number;
  /** How many percent a module gains per progress report. */
  upgradeStepPercent: number;
  /** "run" upgrades; "refuse" answers the command with 1300; "stall" accepts it and then reports nothing. */
  upgradeMode: UpgradeMode;
}

export const UPGRADE_MODES = ['run', 'refuse', 'stall'] as const;
export type UpgradeMode = (typeof UPGRADE_MODES)[number];

export const DEFAULT_LOCK_SIM_SETTINGS: Readonly<LockSimSettings> = {
  wakeDelayMs: 300,
  idleSleepMs: 20000,
  upgradeStepMs: 250,
  upgradeStepPercent: 25,
  upgradeMode: 'run',
};

/** What a lock reports while idle: no module, nothing done, step 0. */
export const IDLE_UPGRADE_STATUS = { flag: '', schedule: 0, step: 0 } as const;

interface ForcedFailure {
  /** The code answered; null: the command is taken and never answered. */
  code: number | null;
  uuid?: string;
  method?: string;
  remaining: number;
}

interface LockTimers {
  wake?: ReturnType<typeof setTimeout>;
  idle?: ReturnType<typeof setTimeout>;
  upgrade?: ReturnType<typeof setTimeout>;
}

type Reply = { code: number; data?: unknown; changes?: Record<string, unknown>; after?: () => void };

/** Methods the server answers itself, asleep or not. */
const SERVER_METHODS = new Set([
  'ServerFunc.Awake',
  'ServerFunc.SetNotifyStatus',
  'ServerFunc.GetNotifyStatus',
  'ServerFunc.LeaveWord',
  'ServerFunc.OthersAnswer',
]);

const isIntIn = (low: number, high: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/**
 * The settings a phone may set, each with the values the lock takes. Each is
 * its owner's: a visitor may look at the working mode, the detection and the
 * night vision, and is refused (1010) when it tries to change them. Every
 * other attribute (users, battery, online state, firmware versions, the
 * wallpaper…) is the lock's own report: setting it is refused with 1003.
 */
export const ATTRIBUTE_RULES: Readonly<Record<string, { allowed: (value: unknown) => boolean }>> = {
  SceneMode: { allowed: isIntIn(0, 3) },
  PirDetectionSw: { allowed: isIntIn(0, 1) },
  RadarDetectionSw: { allowed: isIntIn(0, 1) },
  PirDetectionSensitivity: { allowed: isIntIn(1, 3) },
  RadarDetectionSensitivity: { allowed: isIntIn(1, 3) },
  NightVisionStatus: { allowed: isIntIn(0, 2) },
};

const NOTIFY_TYPES = ['upgrade', 'stay', 'ring', 'leave_word', 'open_door', 'motion'] as const;

/** The catalogue's methods that reach a lock. */
export const LOCK_METHODS = [
  'ServerFunc.Awake',
  'SetAttribute',
  'GetAttribute',
  'ServerFunc.Unlock',
  'ServerFunc.Lock',
  'ServerFunc.WebrtcSignal',
  'ServerFunc.OthersAnswer',
  'ServerFunc.CreateUser',
  'ServerFunc.UpdateUser',
  'ServerFunc.DelUser',
  'ServerFunc.AddPwd',
  'ServerFunc.UpdatePwd',
  'ServerFunc.DelPwd',
  'ServerFunc.ChangeCam',
  'ServerFunc.OtaUpgrade',
  'ServerFunc.ResetSetting',
  'ServerFunc.LeaveWord',
  'ServerFunc.SetBackgroundImage',
  'ServerFunc.SetP2pState',
  'ServerFunc.SetNotifyStatus',
  'ServerFunc.GetNotifyStatus',
] as const;

const newMsgId = () => randomBytes(4).toString('hex');

const own = (map: unknown, key: string): unknown =>
  isPlainMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The modules of an upgrade command: known ones, each once; null when the list is not that. */
function upgradeModules(flag: unknown): FirmwareModule[] | null {
  if (!Array.isArray(flag) || flag.length === 0) return null;
  const modules = flag.filter((f): f is FirmwareModule => (FIRMWARE_MODULES as readonly unknown[]).includes(f));
  return modules.length === flag.length && new Set(modules).size === modules.length ? modules : null;
}

export class SimulatedLocks {
  settings: LockSimSettings = { ...DEFAULT_LOCK_SIM_SETTINGS };
  private failures: ForcedFailure[] = [];
  private timers = new Map<string, LockTimers>();
  private notify = new Map<string, Record<string, number>>();
  private nextUserId = 1;
  /** The device map the simulation last saw; a state reset replaces it. */
  private world: DevcloudState['devices'];
  /** The live-view sessions and camera switches of the locks. */
  readonly signalling: SignallingRelay;

  constructor(
    private readonly state: DevcloudState,
    private readonly channel: ChannelLink,
  ) {
    this.world = state.devices;
    this.signalling = new SignallingRelay(
      () => state.clock.now(),
      (uid) => channel.peersOf(uid),
    );
    for (const method of LOCK_METHODS) {
      channel.setHandler(method, (peer, message) => this.handle(peer, message));
    }
  }

  /** Changes how the locks keep time; returns the settings now in force. */
  configure(changes: Partial<LockSimSettings>): LockSimSettings {
    this.sync();
    this.settings = { ...this.settings, ...changes };
    return { ...this.settings };
  }

  /** The next `count` commands (of this lock and method, when given) fail with `code`. */
  failNext(code: number, options: { uuid?: string; method?: string; count?: number } = {}): void {
    this.sync();
    this.failures.push({ code, uuid: options.uuid, method: options.method, remaining: options.count ?? 1 });
  }

  /** The next `count` commands (of this lock and method, when given) are taken and never answered. */
  dropNext(options: { uuid?: string; method?: string; count?: number } = {}): void {
    this.sync();
    this.failures.push({ code: null, uuid: options.uuid, method: options.method, remaining: options.count ?? 1 });
  }

  /** Changes a lock's reported state as the lock would, and reports it. */
  report(uuid: string, changes: Record<string, unknown>): boolean {
    this.sync();
    const device = this.state.device(uuid);
    if (!device) return false;
    this.apply(device, changes);
    this.broadcast(device, 'AttributeChange', changes);
    if (changes.SleepState === 0) this.touch(device);
    if (typeof changes.SleepState === 'number' && changes.SleepState !== 0) this.clearTimer(uuid, 'idle');
    return true;
  }

  /**
   * Sends an unsolicited message about a lock to every account that reaches
   * it, each with its own copy: credential values go to the owner only.
   */
  broadcast(device: DeviceEntry, method: string, data: unknown): number {
    let sent = 0;
    for (const uid of accountsReaching(this.state, device)) {
      const owner = this.owns(uid, device);
      sent += this.channel.sendTo(uid, {
        msg_id: newMsgId(),
        method,
        time: this.state.clock.now(),
        uuid: device.uuid,
        version: 'v1.0',
        code: ResultCode.Success,
        data: isPlainMap(data) ? reportedForViewer(data, owner) : structuredClone(data),
      });
    }
    return sent;
  }

  /** Whether the account owns the lock or it is shared with it. */
  canReach(uid: string, device: DeviceEntry): boolean {
    return lockAccess(this.state, uid, device) !== null;
  }

  stop(): void {
    for (const uuid of [...this.timers.keys()]) this.clearTimers(uuid);
  }

  /** After a state reset the simulation starts over as well. */
  private sync(): void {
    if (this.world === this.state.devices) return;
    this.stop();
    this.world = this.state.devices;
    this.failures = [];
    this.notify.clear();
    this.signalling.reset();
    this.settings = { ...DEFAULT_LOCK_SIM_SETTINGS };
  }

  private handle(peer: ChannelPeer, message: ChannelMessage): void {
    this.sync();
    const uuid = typeof message.uuid === 'string' ? message.uuid : '';
    const device = this.state.device(uuid);
    if (!device || !this.canReach(peer.uid, device)) {
      this.channel.reply(peer, message, ResultCode.NoAccess);
      return;
    }
    const failure = this.takeFailure(uuid, message.method);
    if (failure !== undefined) {
      if (failure !== null) this.channel.reply(peer, message, failure);
      return;
    }
    const needsLock = !SERVER_METHODS.has(message.method);
    if (needsLock && (device.reported.Online === 0 || device.reported.SleepState !== 0)) {
      this.channel.reply(peer, message, ResultCode.DeviceOffline);
      return;
    }
    if (needsLock) this.touch(device);
    const reply = this.answer(peer, device, message);
    // The lock takes the change before it answers, so a change it cannot take is never answered 1000.
    const changes = reply.code === ResultCode.Success && reply.changes && Object.keys(reply.changes).length > 0 ? reply.changes : null;
    if (changes) this.apply(device, changes);
    this.channel.reply(peer, message, reply.code, reply.data ?? null);
    if (reply.code !== ResultCode.Success) return;
    if (changes) this.broadcast(device, 'AttributeChange', changes);
    reply.after?.();
  }

  private takeFailure(uuid: string, method: string): number | null | undefined {
    const index = this.failures.findIndex(
      (f) => (f.uuid === undefined || f.uuid === uuid) && (f.method === undefined || f.method === method),
    );
    if (index < 0) return undefined;
    const failure = this.failures[index]!;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.splice(index, 1);
    return failure.code;
  }

  private answer(peer: ChannelPeer, device: DeviceEntry, message: ChannelMessage): Reply {
    const data = message.data;
    const ok = (extra: Partial<Reply> = {}): Reply => ({ code: ResultCode.Success, ...extra });
    const bad = (): Reply => ({ code: ResultCode.RequestParameterError });
    switch (message.method) {
      case 'ServerFunc.Awake':
        if (device.reported.Online === 0) return { code: ResultCode.DeviceOffline };
        return ok({ after: () => this.wake(device) });
      case 'SetAttribute': {
        if (!isPlainMap(data) || Object.keys(data).length === 0) return bad();
        if (!this.owns(peer.uid, device)) return { code: ResultCode.NoAccess };
        const changes: Record<string, unknown> = {};
        for (const key of Object.keys(data)) {
          const rule = Object.prototype.hasOwnProperty.call(ATTRIBUTE_RULES, key) ? ATTRIBUTE_RULES[key] : undefined;
          if (!rule || !rule.allowed(data[key])) return bad();
          changes[key] = data[key];
        }
        return ok({ changes });
      }
      case 'GetAttribute': {
        if (!Array.isArray(data)) return bad();
        const reported: Record<string, unknown> = {};
        for (const name of data) {
          if (typeof name !== 'string') continue;
          if (Object.prototype.hasOwnProperty.call(device.reported, name)) reported[name] = structuredClone(device.reported[name]);
          else if (name === 'Users') reported.Users = [];
          else if (name === 'BackgroundImage') reported.BackgroundImage = '';
        }
        return ok({ data: { Reported: reportedForViewer(reported, this.owns(peer.uid, device)) } });
      }
      case 'ServerFunc.Unlock':
        return ok({ changes: { LockStatus: 0 } });
      case 'ServerFunc.Lock':
        return ok({ changes: { LockStatus: 1 } });
      case 'ServerFunc.WebrtcSignal':
        return this.signalling.onSignal(peer, device.uuid, data);
      case 'ServerFunc.ChangeCam':
        return this.signalling.onChangeCam(peer, device.uuid, own(data, 'flag'));
      case 'ServerFunc.CreateUser':
      case 'ServerFunc.UpdateUser':
      case 'ServerFunc.DelUser':
      case 'ServerFunc.AddPwd':
      case 'ServerFunc.UpdatePwd':
      case 'ServerFunc.DelPwd':
        return this.answerUserCommand(peer, device, message.method, data);
      case 'ServerFunc.SetBackgroundImage': {
        if (!this.owns(peer.uid, device)) return { code: ResultCode.NoAccess };
        const image = own(data, 'image');
        // The lock fetches the picture itself: only a stored object among the owner's wallpapers of this lock.
        const prefix = `${device.owner_uid}/${device.uuid}/background_img/`;
        if (typeof image !== 'string' || !image.startsWith(prefix) || !validObjectKey(image) || !this.state.objects.get(OSS_BUCKET, image)) {
          return bad();
        }
        return ok({ changes: { BackgroundImage: image } });
      }
      case 'ServerFunc.OtaUpgrade': {
        if (lockAccess(this.state, peer.uid, device) !== 'owner') return { code: ResultCode.NoAccess };
        const modules = upgradeModules(own(data, 'flag'));
        if (modules === null) return bad();
        if (this.settings.upgradeMode === 'refuse') return { code: ResultCode.DeviceException };
        if (this.timersOf(device.uuid).upgrade) return { code: ResultCode.DeviceException };
        return ok({ after: () => this.startUpgrade(device, modules) });
      }
      case 'ServerFunc.ResetSetting': {
        if (lockAccess(this.state, peer.uid, device) !== 'owner') return { code: ResultCode.NoAccess };
        const accounts = accountsReaching(this.state, device);
        return ok({
          changes: structuredClone(FACTORY_SETTINGS),
          after: () => this.unbindAfterReset(device, accounts),
        });
      }
      case 'ServerFunc.SetNotifyStatus': {
        const type = own(data, 'type');
        const status = own(data, 'status');
        if (typeof type !== 'string' || !(NOTIFY_TYPES as readonly string[]).includes(type) || (status !== 0 && status !== 1)) {
          return bad();
        }
        this.notifySettings(peer.uid, device)[type] = status;
        return ok();
      }
      case 'ServerFunc.GetNotifyStatus': {
        const settings = this.notifySettings(peer.uid, device);
        return ok({ data: Object.fromEntries(NOTIFY_TYPES.map((type) => [type, { status: settings[type] }])) });
      }
      case 'ServerFunc.LeaveWord': {
        const audio = own(data, 'audio');
        const duration = own(data, 'duration');
        const userId = own(data, 'user_id');
        if (typeof audio !== 'string' || typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0) return bad();
        if (userId !== undefined && typeof userId !== 'string') return bad();
        // The lock plays the message from the store: only an object under its own prefix.
        const prefix = `leave_word/${device.uuid}/audio/`;
        if (!audio.startsWith(prefix) || !validObjectKey(audio) || !this.state.objects.get(OSS_BUCKET, audio)) return bad();
        return ok();
      }
      case 'ServerFunc.OthersAnswer':
      case 'ServerFunc.SetP2pState':
        return ok();
      default:
        return { code: ResultCode.MethodDoesNotExist };
    }
  }

  private wake(device: DeviceEntry): void {
    const uuid = device.uuid;
    const timers = this.timersOf(uuid);
    if (timers.wake) return;
    const world = this.world;
    timers.wake = setTimeout(() => {
      timers.wake = undefined;
      if (this.world !== world || this.state.devices !== world) return;
      const current = this.state.device(uuid);
      if (!current || current.reported.Online === 0) return;
      // An awake lock says so again; a sleeping one wakes.
      this.apply(current, { SleepState: 0 });
      this.broadcast(current, 'AttributeChange', { SleepState: 0 });
      this.touch(current);
    }, this.settings.wakeDelayMs);
  }

  /** The lock is busy: its fall into sleep starts over. */
  private touch(device: DeviceEntry): void {
    const uuid = device.uuid;
    this.clearTimer(uuid, 'idle');
    if (this.settings.idleSleepMs <= 0) return;
    const world = this.world;
    this.timersOf(uuid).idle = setTimeout(() => {
      this.timersOf(uuid).idle = undefined;
      if (this.world !== world || this.state.devices !== world) return;
      const current = this.state.device(uuid);
      if (!current || current.reported.SleepState !== 0) return;
      // A lock that streams to a phone stays awake.
      if (this.signalling.hasSession(uuid)) return this.touch(current);
      this.apply(current, { SleepState: 1 });
      this.broadcast(current, 'AttributeChange', { SleepState: 1 });
    }, this.settings.idleSleepMs);
  }

  /**
   * Upgrades the listed modules one after another, reporting {flag, schedule,
   * step} at the set pace (step: the module's place in the list, from 1). The
   * end reports {0, 0} with the modules' new versions. A stalled lock keeps
   * the upgrade to itself and reports nothing.
   */
  private startUpgrade(device: DeviceEntry, modules: FirmwareModule[]): void {
    const uuid = device.uuid;
    const world = this.world;
    let index = 0;
    let schedule = 0;
    const next = () => {
      const timers = this.timersOf(uuid);
      timers.upgrade = undefined;
      if (this.world !== world || this.state.devices !== world) return;
      const current = this.state.device(uuid);
      if (!current) return;
      if (this.settings.upgradeMode === 'stall') {
        timers.upgrade = setTimeout(next, this.settings.upgradeStepMs);
        return;
      }
      schedule = Math.min(100, schedule + Math.max(1, this.settings.upgradeStepPercent));
      const module = modules[index]!;
      const changes: Record<string, unknown> = { UpgradeStatus: { flag: module, schedule, step: index + 1 } };
      if (schedule === 100) {
        index += 1;
        schedule = 0;
      }
      if (index === modules.length) {
        changes.UpgradeStatus = { ...IDLE_UPGRADE_STATUS, flag: module };
        for (const done of modules) changes[`Version_${done}`] = LATEST_FIRMWARE[done];
      }
      this.apply(current, changes);
      this.broadcast(current, 'AttributeChange', changes);
      if (index < modules.length) timers.upgrade = setTimeout(next, this.settings.upgradeStepMs);
    };
    this.timersOf(uuid).upgrade = setTimeout(next, this.settings.upgradeStepMs);
  }

  /** After a factory reset the lock belongs to nobody; everyone who had it hears so. */
  private unbindAfterReset(device: DeviceEntry, accounts: string[]): void {
    this.clearTimer(device.uuid, 'upgrade');
    unbindLock(this.state, device);
    for (const uid of accounts) {
      this.channel.sendTo(uid, {
        msg_id: newMsgId(),
        method: 'DeviceUnBind',
        time: this.state.clock.now(),
        uuid: device.uuid,
        version: 'v1.0',
        code: ResultCode.Success,
        data: {},
      });
    }
  }

  private apply(device: DeviceEntry, changes: Record<string, unknown>): void {
    for (const key of Object.keys(changes)) {
      Object.defineProperty(device.reported, key, {
        value: structuredClone(changes[key]),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }

  private owns(uid: string, device: DeviceEntry): boolean {
    return lockAccess(this.state, uid, device) === 'owner';
  }

  /** The commands that change the lock's users: the owner's alone. */
  private answerUserCommand(peer: ChannelPeer, device: DeviceEntry, method: string, data: unknown): Reply {
    if (!this.owns(peer.uid, device)) return { code: ResultCode.NoAccess };
    if ((method === 'ServerFunc.AddPwd' || method === 'ServerFunc.UpdatePwd') && !this.faceObjectStored(peer, device, data)) {
      return { code: ResultCode.RequestParameterError };
    }
    const users = readLockUsers(device.reported.Users);
    const newId = () => String(this.nextUserId++);
    const result =
      method === 'ServerFunc.CreateUser'
        ? createUser(users, data, newId)
        : method === 'ServerFunc.UpdateUser'
          ? updateUser(users, data)
          : method === 'ServerFunc.DelUser'
            ? delUser(users, data)
            : method === 'ServerFunc.AddPwd'
              ? addPwd(users, data, newId)
              : method === 'ServerFunc.UpdatePwd'
                ? updatePwd(users, data)
                : delPwd(users, data);
    if (result.code !== ResultCode.Success || !result.users) return { code: result.code };
    return { code: result.code, data: result.data, changes: { Users: result.users } };
  }

  /**
   * A face (type 4) is the key of its photo, which the lock fetches itself:
   * it must be "face/<account>/<lock>/<user>" of the sender and name a stored object.
   * Other types pass.
   */
  private faceObjectStored(peer: ChannelPeer, device: DeviceEntry, data: unknown): boolean {
    if (own(data, 'type') !== 4) return true;
    const key = own(data, 'data');
    const user = own(data, 'user_id');
    if (typeof key !== 'string' || typeof user !== 'string') return false;
    if (key !== `face/${peer.uid}/${device.uuid}/${user}` || !validObjectKey(key)) return false;
    return this.state.objects.get(OSS_BUCKET, key) !== undefined;
  }

  /** Each account chooses for itself which happenings of a lock reach its phones. */
  private notifySettings(uid: string, device: DeviceEntry): Record<string, number> {
    const key = `${uid}\n${device.uuid}`;
    let settings = this.notify.get(key);
    if (!settings) {
      settings = Object.fromEntries(NOTIFY_TYPES.map((type) => [type, 1]));
      this.notify.set(key, settings);
    }
    return settings;
  }

  private timersOf(uuid: string): LockTimers {
    let timers = this.timers.get(uuid);
    if (!timers) {
      timers = {};
      this.timers.set(uuid, timers);
    }
    return timers;
  }

  private clearTimer(uuid: string, which: keyof LockTimers): void {
    const timers = this.timers.get(uuid);
    const timer = timers?.[which];
    if (timer !== undefined) clearTimeout(timer);
    if (timers) timers[which] = undefined;
  }

  private clearTimers(uuid: string): void {
    for (const which of ['wake', 'idle', 'upgrade'] as const) this.clearTimer(uuid, which);
    this.timers.delete(uuid);
  }
}
