// devcloud's whole in-memory world: accounts, homes, locks, events, sessions
// and the test controls' knobs. Built from a seed, and back to it on reset.

import { BleRadio } from './ble_radio';
import { createHash, randomBytes } from 'node:crypto';

import { AnswerOverrides } from './answer_overrides';
import { seedCloudClips } from './cloud_clips';
import { OSS_BUCKET, ObjectStore } from './object_store';
import { LoginGuesses } from './login_guesses';
import { hashPasswordDigest } from './password_hash';
import { RequestJournal } from './request_journal';
import { DEFAULT_WIFI_NETWORK, type DevcloudSeed, type SeedEvent, type SeedEventPayload, type SeedHome, type SeedHomeMember, type SeedUnboundLock, type SeedWifiNetwork } from './seed';
import { SeenRequests } from './seen_requests';
import { ServerClock } from './server_clock';
import { SessionStore } from './session_store';
import { VerificationCodes } from './verification_codes';

export interface PushRegistration {
  push_type: number;
  push_token: string;
  language: string;
  phone_code: string;
}

export interface Account {
  uid: string;
  username: string;
  nickname: string;
  avatar: string;
  register_time: number;
  is_debug: number;
  /** scrypt hash of the password's MD5 digest; empty for an account registered by code until a reset sets one. */
  passwordHash: string;
  push?: PushRegistration;
}

/** A home as the state holds it: the seed's own shape. */
export type HomeEntry = SeedHome;

export interface DeviceEntry {
  id: number;
  uuid: string;
  device_id: string;
  /** Made per state build; never printed. */
  secret: string;
  name: string;
  owner_uid: string;
  /** Who the lock belonged to before it was unbound; a bind to anyone else clears its history. */
  former_owner_uid?: string;
  home_id: string;
  first_bind_time: number;
  bind_time: number;
  desired: Record<string, unknown>;
  reported: Record<string, unknown>;
}

export interface EventEntry {
  id: string;
  uuid: string;
  type: number;
  is_read: number;
  time: number;
  device_time: number;
  thumbnail: string;
  payload: SeedEventPayload | null;
}

/** When a seeded event happened, in epoch seconds, for a state built at `now`. */
export function seedDeviceTime(event: SeedEvent, now: number): number {
  if (!event.local) return now - event.ago_seconds;
  const day = new Date(now * 1000);
  day.setDate(day.getDate() - event.local.days_ago);
  day.setHours(0, 0, 0, 0);
  return Math.floor(day.getTime() / 1000) + event.local.seconds_of_day;
}

/** The MD5 hex digest the app sends in place of a password. */
export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

export class DevcloudState {
  readonly clock = new ServerClock();
  readonly journal = new RequestJournal();
  readonly sessions = new SessionStore();
  readonly overrides = new AnswerOverrides();
  readonly codes = new VerificationCodes();
  readonly loginGuesses = new LoginGuesses();
  readonly seenRequests = new SeenRequests();
  /** When false, the device channel stops answering "ping". */
  pongsEnabled = true;
  /** When false, the device channel refuses new sockets at the handshake, as a server out of reach would. */
  channelOpen = true;

  accounts = new Map<string, Account>();
  homes = new Map<string, HomeEntry>();
  devices = new Map<number, DeviceEntry>();
  events: EventEntry[] = [];
  /** Locks bound to nobody yet, by `uuid`; a pairing moves one into `devices`. */
  unboundLocks = new Map<string, SeedUnboundLock>();
  /** The Wi-Fi network the simulated locks join. */
  wifiNetwork: SeedWifiNetwork = { ...DEFAULT_WIFI_NETWORK };
  /** The objects the media layer uploads and downloads, and the credentials that open them. */
  objects = new ObjectStore();
  /** The simulated locks as a phone's Bluetooth LE central meets them. */
  readonly bleRadio = new BleRadio();
  /**
   * By account: the locks bound to it since its last pairing started. A
   * pairing starts when a lock reads a pairing text naming the account.
   */
  pairingBinds = new Map<string, string[]>();

  private constructor(private readonly seed: DevcloudSeed) {}

  static async create(seed: DevcloudSeed): Promise<DevcloudState> {
    const state = new DevcloudState(seed);
    await state.reset();
    return state;
  }

  /** Back to the seed: new sessions, clock offset 0, no forced answers, empty journal. */
  async reset(): Promise<void> {
    const seed = this.seed;
    const hashes = await Promise.all(
      seed.accounts.map((account) => hashPasswordDigest(passwordDigest(account.password))),
    );
    this.clock.offsetSeconds = 0;
    this.journal.clear();
    this.sessions.clear();
    this.codes.clear();
    this.loginGuesses.clearAll();
    this.seenRequests.clear();
    this.overrides.clear();
    this.pongsEnabled = true;
    this.channelOpen = true;

    this.accounts = new Map(
      seed.accounts.map((account, index) => {
        const { password: _password, ...profile } = account;
        return [account.uid, { ...profile, passwordHash: hashes[index]! }];
      }),
    );
    this.homes = new Map(
      seed.homes.map((home) => [home.id, { ...home, members: home.members.map((member) => ({ ...member })) }]),
    );
    this.devices = new Map(
      seed.devices.map((device) => [
        device.id,
        {
          id: device.id,
          uuid: device.uuid,
          device_id: device.device_id,
          secret: randomBytes(16).toString('hex'),
          name: device.name,
          owner_uid: device.owner_uid,
          home_id: device.home_id,
          first_bind_time: device.first_bind_time,
          bind_time: device.bind_time,
          desired: {},
          reported: structuredClone(device.reported),
        },
      ]),
    );
    // A fresh store with no live credentials, holding only the locks' seeded clips.
    this.objects = new ObjectStore();
    seedCloudClips(this.devices.values(), this.objects, OSS_BUCKET);
    this.unboundLocks = new Map(
      (seed.unboundLocks ?? []).map((lock) => [lock.uuid, { ...lock, reported: structuredClone(lock.reported) }]),
    );
    this.wifiNetwork = { ...(seed.wifiNetwork ?? DEFAULT_WIFI_NETWORK) };
    this.pairingBinds = new Map();
    this.bleRadio.reset([...this.unboundLocks.keys()]);
    const now = this.clock.now();
    this.events = seed.events.map((event) => ({
      id: event.id,
      uuid: event.device_uuid,
      type: event.type,
      is_read: event.is_read,
      time: seedDeviceTime(event, now) + 2,
      device_time: seedDeviceTime(event, now),
      thumbnail: event.thumbnail,
      payload: event.payload ? { ...event.payload } : null,
    }));
  }

  /** Account names are e-mail addresses or phone numbers: compared without case. */
  accountByUsername(username: string): Account | undefined {
    const wanted = username.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.username.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  /** A new account without a password, as registration by code makes it. */
  addAccount(username: string): Account {
    let uid = 100001;
    for (const account of this.accounts.values()) uid = Math.max(uid, Number(account.uid) + 1);
    const account: Account = {
      uid: String(uid),
      username,
      nickname: username,
      avatar: '',
      register_time: this.clock.now(),
      is_debug: 0,
      passwordHash: '',
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  /** An account by `uid`, or by account name when no uid matches. */
  findAccount(ref: { uid?: unknown; username?: unknown }): Account | undefined {
    if (typeof ref.uid === 'string') return this.accounts.get(ref.uid);
    if (typeof ref.username === 'string') return this.accountByUsername(ref.username);
    return undefined;
  }

  /** A lock by its numeric `id`, or by its `uuid` when given a text. */
  device(ref: number | string): DeviceEntry | undefined {
    if (typeof ref === 'number') return this.devices.get(ref);
    for (const device of this.devices.values()) {
      if (device.uuid === ref) return device;
    }
    return undefined;
  }

  /** True only for the lock's owner; `ref` is the lock's `id` or its `uuid`. */
  ownsDevice(uid: string, ref: number | string): boolean {
    return this.device(ref)?.owner_uid === uid;
  }

  ownsHome(uid: string, homeId: string): boolean {
    return this.homes.get(homeId)?.owner_uid === uid;
  }
}
