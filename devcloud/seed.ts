// The fixture devcloud starts from and returns to on reset. Plain data only:
// password hashes, device secrets, tokens and absolute event times are made
// when the state is built.

export interface SeedAccount {
  uid: string;
  username: string;
  /** The demo password in clear; hashed when the state is built, never kept. */
  password: string;
  nickname: string;
  avatar: string;
  register_time: number;
  is_debug: number;
}

export interface SeedHomeMember {
  uid: string;
  /** 1 the home's creator; other: member. */
  role: number;
  /** 0 invited, not yet accepted. */
  accept: number;
  create_time: number;
}

export interface SeedHome {
  id: string;
  name: string;
  location: string;
  create_time: number;
  owner_uid: string;
  /** Members other than the owner. */
  members: SeedHomeMember[];
}

export interface SeedDevice {
  id: number;
  uuid: string;
  device_id: string;
  name: string;
  owner_uid: string;
  home_id: string;
  first_bind_time: number;
  bind_time: number;
  reported: Record<string, unknown>;
}

export interface SeedEventPayload {
  type?: number;
  result?: number;
  user_id?: string;
  user_name?: string;
}

export interface SeedEvent {
  id: string;
  device_uuid: string;
  /** The event kind, 1 to 12; a few seeded events carry kinds the app does not know. */
  type: number;
  /** How long before the state was built the lock saw it. */
  ago_seconds: number;
  /**
   * Instead of `ago_seconds`: a fixed time of a past day in devcloud's own
   * time zone, for events that must sit near a midnight.
   */
  local?: { days_ago: number; seconds_of_day: number };
  is_read: number;
  thumbnail: string;
  payload: SeedEventPayload | null;
}

/** A lock fresh from the box: bound to nobody, waiting for a pairing text. */
export interface SeedUnboundLock {
  uuid: string;
  device_id: string;
  /** What it reports once bound. */
  reported: Record<string, unknown>;
}

/** The Wi-Fi network the simulated locks can reach. */
export interface SeedWifiNetwork {
  ssid: string;
  password: string;
  /** 2.4 GHz is the only band the locks join. */
  band: '2.4GHz' | '5GHz';
}

export interface DevcloudSeed {
  accounts: SeedAccount[];
  homes: SeedHome[];
  devices: SeedDevice[];
  events: SeedEvent[];
  /** Locks not bound yet; none when absent. */
  unboundLocks?: SeedUnboundLock[];
  /** The simulated home network; the default one when absent. */
  wifiNetwork?: SeedWifiNetwork;
}

export const DEMO_ACCOUNT = { uid: '100001', username: 'demo@ombrelis.test', password: 'Demo1234' } as const;
export const SECOND_ACCOUNT = { uid: '100002', username: 'guest@ombrelis.test', password: 'Guest1234' } as const;
/** The second account's own home and lock: nothing of the demo account's. */
export const SECOND_ACCOUNT_HOME = 'h-2004';
export const SECOND_ACCOUNT_LOCK = { id: 306, uuid: 'OMB7F3A29C0069' } as const;
/** Owns a home the demo account is a member of, with one lock in it. */
export const NEIGHBOUR_ACCOUNT = { uid: '100003', username: 'neighbour@ombrelis.test', password: 'Neighbour1234' } as const;

/** The lock's firmware modules, in the order every check lists them. */
export const FIRMWARE_MODULES = ['Front', 'Rear', 'MCU', 'XR806'] as const;
export type FirmwareModule = (typeof FIRMWARE_MODULES)[number];

/** The newest firmware of each module; a lock reports its own as `Version_<module>`. */
export const LATEST_FIRMWARE: Readonly<Record<FirmwareModule, string>> = {
  Front: '1.4.2',
  Rear: '1.4.2',
  MCU: '2.1.3',
  XR806: '3.0.7',
};

/** The simulated home network of the default seed. */
export const DEFAULT_WIFI_NETWORK: SeedWifiNetwork = { ssid: 'Maison', password: 'wifi-pass-1', band: '2.4GHz' };

/** The unbound locks of the default seed, in the order the scan control takes them. */
export const UNBOUND_LOCKS = ['OMB7F3A29C0077', 'OMB7F3A29C0085'] as const;

function freshLock(uuid: string): SeedUnboundLock {
  const tail = uuid.slice(-4);
  return {
    uuid,
    device_id: `DL7F3A29C${tail}`,
    reported: {
      Online: 1,
      SleepState: 0,
      LockStatus: 1,
      CurrentBattery: 100,
      MaxBattery: 100,
      LowBattery: 20,
      Charging: 0,
      EmergencySupplyStatus: 0,
      RSSI: -52,
      Model: 'DL-S2',
      SceneMode: 1,
      NightVisionStatus: 0,
      Sn: `SN7F3A29C${tail}`,
      Uuid: uuid,
      Version_Front: '1.4.2',
      Version_Rear: '1.4.2',
      Version_MCU: '2.1.3',
      Version_XR806: '3.0.7',
    },
  };
}

const JAN_2025 = 1735689600;
const DAY = 24 * 60 * 60;

export const defaultSeed: DevcloudSeed = {
  unboundLocks: UNBOUND_LOCKS.map(freshLock),
  wifiNetwork: DEFAULT_WIFI_NETWORK,
  accounts: [
    {
      ...DEMO_ACCOUNT,
      nickname: 'Demo',
      avatar: '',
      register_time: JAN_2025,
      is_debug: 0,
    },
    {
      ...SECOND_ACCOUNT,
      nickname: 'Guest',
      avatar: '',
      register_time: JAN_2025 + 40 * DAY,
      is_debug: 0,
    },
    {
      ...NEIGHBOUR_ACCOUNT,
      nickname: 'Neighbour',
      avatar: '',
      register_time: JAN_2025 + 50 * DAY,
      is_debug: 0,
    },
  ],
  homes: [
    {
      id: 'h-2001',
      name: 'Home',
      location: 'Lyon',
      create_time: JAN_2025 + 60,
      owner_uid: DEMO_ACCOUNT.uid,
      members: [],
    },
    {
      id: 'h-2002',
      name: 'Cottage',
      location: 'Annecy',
      create_time: JAN_2025 + 20 * DAY,
      owner_uid: DEMO_ACCOUNT.uid,
      members: [],
    },
    {
      // The demo account is only a member here (role 2 from its side).
      id: 'h-2003',
      name: 'Neighbour flat',
      location: 'Lyon',
      create_time: JAN_2025 + 55 * DAY,
      owner_uid: NEIGHBOUR_ACCOUNT.uid,
      members: [{ uid: DEMO_ACCOUNT.uid, role: 2, accept: 1, create_time: JAN_2025 + 56 * DAY }],
    },
    {
      id: SECOND_ACCOUNT_HOME,
      name: 'Studio',
      location: 'Grenoble',
      create_time: JAN_2025 + 41 * DAY,
      owner_uid: SECOND_ACCOUNT.uid,
      members: [],
    },
  ],
  devices: [
    {
      id: 301,
      uuid: 'OMB7F3A29C0011',
      device_id: 'DL7F3A29C0011',
      name: 'Front door',
      owner_uid: DEMO_ACCOUNT.uid,
      home_id: 'h-2001',
      first_bind_time: JAN_2025 + 3600,
      bind_time: JAN_2025 + 3600,
      // Asleep but online and locked: the usual resting state. Its MCU and
      // Wi-Fi modules run older firmware than the catalogue's.
      reported: {
        Online: 1,
        SleepState: 1,
        LockStatus: 1,
        CurrentBattery: 82,
        MaxBattery: 100,
        LowBattery: 20,
        Charging: 0,
        EmergencySupplyStatus: 0,
        RSSI: -48,
        Model: 'DL-S1',
        SceneMode: 1,
        NightVisionStatus: 0,
        Sn: 'SN7F3A29C0011',
        Uuid: 'OMB7F3A29C0011',
        Mac: '0A:3F:29:C0:00:11',
        Version_Front: '1.4.2',
        Version_Rear: '1.4.2',
        Version_MCU: '2.1.0',
        Version_XR806: '3.0.5',
      },
    },
    {
      id: 302,
      uuid: 'OMB7F3A29C0027',
      device_id: 'DL7F3A29C0027',
      name: 'Back door',
      owner_uid: DEMO_ACCOUNT.uid,
      home_id: 'h-2001',
      first_bind_time: JAN_2025 + 2 * DAY,
      bind_time: JAN_2025 + 2 * DAY,
      // Awake, unlocked and below its low-battery mark.
      reported: {
        Online: 1,
        SleepState: 0,
        LockStatus: 0,
        CurrentBattery: 15,
        MaxBattery: 100,
        LowBattery: 20,
        Charging: 0,
        EmergencySupplyStatus: 0,
        RSSI: -67,
        Model: 'DL-S1',
        SceneMode: 0,
        NightVisionStatus: 1,
        Sn: 'SN7F3A29C0027',
        Uuid: 'OMB7F3A29C0027',
        Mac: '0A:3F:29:C0:00:27',
        Version_Front: '1.4.2',
        Version_Rear: '1.4.2',
        Version_MCU: '2.1.3',
        Version_XR806: '3.0.7',
      },
    },
    {
      id: 303,
      uuid: 'OMB7F3A29C0035',
      device_id: 'DL7F3A29C0035',
      name: 'Cottage gate',
      owner_uid: DEMO_ACCOUNT.uid,
      home_id: 'h-2002',
      first_bind_time: JAN_2025 + 21 * DAY,
      bind_time: JAN_2025 + 21 * DAY,
      // Offline with a weak signal.
      reported: {
        Online: 0,
        SleepState: 1,
        LockStatus: 1,
        CurrentBattery: 64,
        MaxBattery: 100,
        LowBattery: 20,
        Charging: 0,
        EmergencySupplyStatus: 0,
        RSSI: -84,
        Model: 'DL-M2',
        SceneMode: 2,
        NightVisionStatus: 2,
        Sn: 'SN7F3A29C0035',
        Uuid: 'OMB7F3A29C0035',
        Mac: '0A:3F:29:C0:00:35',
        Version_Front: '1.4.2',
        Version_Rear: '1.4.2',
        Version_MCU: '2.1.3',
        Version_XR806: '3.0.7',
      },
    },
    {
      id: 304,
      uuid: 'OMB7F3A29C0043',
      device_id: 'DL7F3A29C0043',
      name: 'Neighbour door',
      owner_uid: NEIGHBOUR_ACCOUNT.uid,
      home_id: 'h-2003',
      first_bind_time: JAN_2025 + 55 * DAY,
      bind_time: JAN_2025 + 55 * DAY,
      // Shared with the demo account through the home: awake, unlocked, charging.
      reported: {
        Online: 1,
        SleepState: 0,
        LockStatus: 0,
        CurrentBattery: 45,
        MaxBattery: 100,
        LowBattery: 20,
        Charging: 1,
        EmergencySupplyStatus: 0,
        RSSI: -58,
        Model: 'DL-S2',
        SceneMode: 1,
        NightVisionStatus: 0,
        Sn: 'SN7F3A29C0043',
        Uuid: 'OMB7F3A29C0043',
        Mac: '0A:3F:29:C0:00:43',
        Version_Front: '1.4.2',
        Version_Rear: '1.4.2',
        Version_MCU: '2.1.3',
        Version_XR806: '3.0.7',
      },
    },
    {
      id: 305,
      uuid: 'OMB7F3A29C0051',
      device_id: 'DL7F3A29C0051',
      name: 'Garage',
      owner_uid: DEMO_ACCOUNT.uid,
      home_id: 'h-2002',
      first_bind_time: JAN_2025 + 30 * DAY,
      bind_time: JAN_2025 + 30 * DAY,
      // Asleep and unlocked, on a full battery of another scale.
      reported: {
        Online: 1,
        SleepState: 1,
        LockStatus: 0,
        CurrentBattery: 6,
        MaxBattery: 6,
        LowBattery: 1,
        Charging: 0,
        EmergencySupplyStatus: 0,
        RSSI: -76,
        Model: 'DL-M2',
        SceneMode: 1,
        NightVisionStatus: 0,
        Sn: 'SN7F3A29C0051',
        Uuid: 'OMB7F3A29C0051',
        Mac: '0A:3F:29:C0:00:51',
        Version_Front: '1.4.2',
        Version_Rear: '1.4.2',
        Version_MCU: '2.1.3',
        Version_XR806: '3.0.7',
      },
    },
    {
      ...SECOND_ACCOUNT_LOCK,
      device_id: 'DL7F3A29C0069',
      name: 'Studio door',
      owner_uid: SECOND_ACCOUNT.uid,
      home_id: SECOND_ACCOUNT_HOME,
      first_bind_time: JAN_2025 + 42 * DAY,
      bind_time: JAN_2025 + 42 * DAY,
      // Awake and locked.
      reported: {
        Online: 1,
        SleepState: 0,
        LockStatus: 1,
        CurrentBattery: 80,
        MaxBattery: 100,
        LowBattery: 0,
        Charging: 0,
        EmergencySupplyStatus: 0,
        RSSI: -48,
        Model: 'DL-S2',
        SceneMode: 1,
        NightVisionStatus: 0,
        UpgradeStatus: 0,
      },
    },
  ],
  events: [
    {
      id: 'e-5001',
      device_uuid: 'OMB7F3A29C0011',
      type: 3,
      ago_seconds: 20 * 60,
      is_read: 0,
      thumbnail: '',
      payload: null,
    },
    {
      id: 'e-5002',
      device_uuid: 'OMB7F3A29C0011',
      type: 1,
      ago_seconds: 3 * 60 * 60,
      is_read: 1,
      thumbnail: '',
      payload: { type: 2, user_id: '1', user_name: 'Demo' },
    },
    {
      id: 'e-5003',
      device_uuid: 'OMB7F3A29C0027',
      type: 11,
      ago_seconds: 5 * 60 * 60,
      is_read: 0,
      thumbnail: '',
      payload: null,
    },
    {
      id: 'e-5004',
      device_uuid: 'OMB7F3A29C0027',
      type: 7,
      ago_seconds: DAY + 2 * 60 * 60,
      is_read: 1,
      thumbnail: '',
      payload: null,
    },
    {
      id: 'e-5005',
      device_uuid: 'OMB7F3A29C0035',
      type: 5,
      ago_seconds: 2 * DAY,
      is_read: 1,
      thumbnail: '',
      payload: null,
    },
    ...moreDemoEvents(),
  ],
};

/**
 * The rest of the demo account's events: every kind (and two unknown ones),
 * payloads with and without a user name, each unlock mode and upgrade result,
 * read and unread, two near a midnight, and two that share one `device_time`
 * exactly where the list's first page of 10 ends (the cursor is `<=` that
 * time, and the app drops the row it already shows).
 */
function moreDemoEvents(): SeedEvent[] {
  const M = 60;
  const event = (id: string, device_uuid: string, type: number, ago_seconds: number, is_read: number, payload: SeedEventPayload | null): SeedEvent => ({
    id,
    device_uuid,
    type,
    ago_seconds,
    is_read,
    thumbnail: '',
    payload,
  });
  const FRONT = 'OMB7F3A29C0011';
  const BACK = 'OMB7F3A29C0027';
  const GATE = 'OMB7F3A29C0035';
  return [
    // Newest first, after e-5001 (20 minutes ago): rows 2 to 11 of the first pages.
    event('e-5101', FRONT, 4, 25 * M, 0, null),
    event('e-5102', BACK, 2, 30 * M, 0, null),
    event('e-5103', FRONT, 1, 40 * M, 0, { type: 1, user_id: '2' }),
    event('e-5104', GATE, 6, 50 * M, 1, null),
    event('e-5105', FRONT, 8, 60 * M, 1, null),
    event('e-5106', BACK, 9, 70 * M, 0, { result: 0 }),
    event('e-5107', BACK, 10, 80 * M, 1, { result: 1 }),
    event('e-5108', FRONT, 12, 90 * M, 1, null),
    // The pair that shares its time across the first page's end.
    event('e-5110', FRONT, 1, 2 * 60 * M, 0, { type: 3, user_id: '1', user_name: 'Demo' }),
    event('e-5109', GATE, 3, 2 * 60 * M, 1, null),
    // After e-5002 (3 hours) and e-5003 (5 hours).
    event('e-5111', FRONT, 1, 6 * 60 * M, 1, { type: 4, user_id: '3', user_name: 'Ana' }),
    event('e-5112', FRONT, 1, 7 * 60 * M, 1, { type: 5, user_id: '3', user_name: 'Ana' }),
    event('e-5113', BACK, 1, 8 * 60 * M, 1, { type: 6, user_id: '4', user_name: 'Léo' }),
    event('e-5114', BACK, 1, 9 * 60 * M, 1, { type: 7 }),
    event('e-5115', GATE, 1, 10 * 60 * M, 1, { type: 8, user_id: '5', user_name: 'Zoé' }),
    event('e-5116', GATE, 1, 11 * 60 * M, 1, { type: 9, user_id: '5', user_name: 'Zoé' }),
    event('e-5117', FRONT, 9, 12 * 60 * M, 1, { result: 2 }),
    event('e-5118', FRONT, 13, 13 * 60 * M, 0, null),
    event('e-5119', BACK, 0, 14 * 60 * M, 1, null),
    event('e-5120', GATE, 11, 15 * 60 * M, 1, null),
    event('e-5121', FRONT, 1, 16 * 60 * M, 1, { type: 2, user_id: '1', user_name: 'Demo' }),
    // Either side of the midnight three days back.
    { ...event('e-5122', FRONT, 3, 0, 1, null), local: { days_ago: 3, seconds_of_day: 23 * 60 * M + 59 * M + 30 } },
    { ...event('e-5123', BACK, 5, 0, 0, null), local: { days_ago: 2, seconds_of_day: 20 } },
  ];
}

/** A system message waiting in an account's message centre when the state is built (unread). */
export interface SeedSystemMessage {
  uid: string;
  type: number;
  payload: { home_id?: string; home_name?: string; uid?: string; username?: string; status?: number; uuid?: string; device_name?: string };
  ago_seconds: number;
}

export const seedSystemMessages: readonly SeedSystemMessage[] = [
  { uid: DEMO_ACCOUNT.uid, type: 3, payload: { home_id: 'h-1999', home_name: 'Holiday cottage' }, ago_seconds: 3 * DAY },
];

/** A voice message left at a lock when the state is built (unheard); `sender` 1 outside, 2 inside. */
export interface SeedVoiceMessage {
  uuid: string;
  sender: number;
  ago_seconds: number;
}

export const seedVoiceMessages: readonly SeedVoiceMessage[] = [
  { uuid: 'OMB7F3A29C0011', sender: 1, ago_seconds: 2 * DAY },
  { uuid: 'OMB7F3A29C0011', sender: 2, ago_seconds: 5 * 3600 },
];
