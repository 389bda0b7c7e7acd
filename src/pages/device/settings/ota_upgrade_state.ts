// The firmware upgrade as seen by the settings hub and the firmware page: the
// last check's verdict, where the upgrade stands, and each module's progress.
// One transition function for both; the hub follows the lock's reports only,
// the page also sends the command and keeps the records and the progress.

import { OTAUpdateType } from '../../../const';
import type { Json } from '../../../model/json_reader';
import type { OtaUpgraded } from '../../../model/ota_upgraded';

/** Where the last firmware check stands. */
export type CheckStatus = 'checking' | 'done' | 'failed';

/** The lock's reported `UpgradeStatus`, with '' / 0 / 0 for whatever is missing or not of its kind. */
export interface UpgradeStatus {
  flag: string;
  schedule: number;
  step: number;
}

export const IDLE_STATUS: UpgradeStatus = { flag: '', schedule: 0, step: 0 };

export interface OtaUpgradeState {
  /** The hub keeps no records, no progress and never prepares an upgrade. */
  role: 'hub' | 'page';
  check: CheckStatus;
  /** The number of the latest check started; an older one's answer is dropped. */
  checkSeq: number;
  hasUpgrade: boolean;
  otaState: OTAUpdateType;
  records: readonly OtaUpgraded[];
  /** Module name to percent. */
  progress: Readonly<Record<string, number>>;
  /** The status last followed: a report is acted on once, however often the screen redraws. */
  seen: UpgradeStatus | null;
}

export type OtaEvent =
  | { type: 'checkStarted' }
  | { type: 'checkAnswered'; seq: number; records: readonly OtaUpgraded[]; status: UpgradeStatus }
  | { type: 'checkFailed'; seq: number }
  | { type: 'upgradeSent'; modules: readonly string[] }
  /** The command was refused, dropped or never followed by progress. */
  | { type: 'upgradeLost' }
  | { type: 'statusReported'; status: UpgradeStatus };

export interface OtaStep {
  state: OtaUpgradeState;
  /** The lock went idle after progress: the check runs again. */
  checkAgain: boolean;
}

/** The page opens with its check under way; the hub shows nothing of its check. */
export function initialOtaState(role: OtaUpgradeState['role']): OtaUpgradeState {
  return {
    role,
    check: role === 'page' ? 'checking' : 'done',
    checkSeq: 0,
    hasUpgrade: false,
    otaState: OTAUpdateType.none,
    records: [],
    progress: {},
    seen: null,
  };
}

const intOr0 = (value: Json | undefined): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The `UpgradeStatus` of a reported state; idle when it is absent or not a map. */
export function readUpgradeStatus(reported: Readonly<Record<string, Json>> | null | undefined): UpgradeStatus {
  const raw = reported && Object.prototype.hasOwnProperty.call(reported, 'UpgradeStatus') ? reported.UpgradeStatus : null;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return IDLE_STATUS;
  const own = (key: string): Json | undefined => (Object.prototype.hasOwnProperty.call(raw, key) ? raw[key] : undefined);
  const flag = own('flag');
  return { flag: typeof flag === 'string' ? flag : '', schedule: intOr0(own('schedule')), step: intOr0(own('step')) };
}

/** The modules an upgrade asks for: those with newer firmware, in the reply's order (a record naming none is left out). */
export function modulesToUpgrade(records: readonly OtaUpgraded[]): string[] {
  const modules: string[] = [];
  for (const record of records) {
    const flag = record.version.flag;
    if (record.has && typeof flag === 'string' && flag.length > 0) modules.push(flag);
  }
  return modules;
}

const sameStatus = (a: UpgradeStatus | null, b: UpgradeStatus): boolean =>
  a !== null && a.flag === b.flag && a.schedule === b.schedule && a.step === b.step;

function follow(state: OtaUpgradeState, status: UpgradeStatus): OtaStep {
  if (sameStatus(state.seen, status)) return { state, checkAgain: false };
  let next: OtaUpgradeState = { ...state, seen: status };
  if (state.role === 'page' && status.flag !== '') next = { ...next, progress: { ...state.progress, [status.flag]: status.schedule } };
  if (status.schedule > 0) return { state: { ...next, otaState: OTAUpdateType.loading }, checkAgain: false };
  if (status.step === 0 && state.otaState === OTAUpdateType.loading && state.hasUpgrade) {
    return { state: { ...next, otaState: OTAUpdateType.end }, checkAgain: true };
  }
  return { state: next, checkAgain: false };
}

export function otaStep(state: OtaUpgradeState, event: OtaEvent): OtaStep {
  const stay = { state, checkAgain: false };
  switch (event.type) {
    case 'checkStarted':
      return { state: { ...state, check: 'checking', checkSeq: state.checkSeq + 1 }, checkAgain: false };
    case 'checkAnswered': {
      if (event.seq !== state.checkSeq) return stay;
      const hasUpgrade = event.records.some((r) => r.has);
      // The verdict may change what the last report means: it is followed afresh.
      let next: OtaUpgradeState = { ...state, check: 'done', hasUpgrade, seen: null };
      if (state.role === 'page') {
        next = { ...next, records: event.records };
        if (hasUpgrade) next.otaState = event.status.step === 0 ? OTAUpdateType.none : OTAUpdateType.loading;
      }
      return { state: next, checkAgain: false };
    }
    case 'checkFailed':
      return event.seq === state.checkSeq ? { state: { ...state, check: 'failed' }, checkAgain: false } : stay;
    case 'upgradeSent': {
      if (state.role !== 'page' || state.otaState !== OTAUpdateType.none || !state.hasUpgrade) return stay;
      const progress = { ...state.progress };
      for (const module of event.modules) progress[module] = 0;
      return { state: { ...state, otaState: OTAUpdateType.prepare, progress }, checkAgain: false };
    }
    case 'upgradeLost':
      return state.otaState === OTAUpdateType.prepare ? { state: { ...state, otaState: OTAUpdateType.none }, checkAgain: false } : stay;
    case 'statusReported':
      return follow(state, event.status);
  }
}
