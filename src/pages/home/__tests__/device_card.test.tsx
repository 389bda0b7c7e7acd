/*
 * Tests the device card in three parts: what it draws from a lock's report, how it follows later
 * changes, and what a hold on its lock button sends. Models are built by hand with model() or
 * taken from the test cloud with env.item(), rendered, and read back by testID. Each group runs on
 * a fake clock, so nothing that waits for a timer happens until a test moves the time on. The
 * button tests also connect the channel first, because sent() reads what the server received.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { buildTheme, cssColor } from '../../../common/app_theme';
import { DEFAULT_THEME_COLOR } from '../../../common/theme_model';
import { GmLocalizationsProvider } from '../../../l10n';
import { Device } from '../../../model/device';
import { ItemModel } from '../../../model/item_model';
import type { Json } from '../../../model/json_reader';
import { DeviceManager } from '../../../tools/device_manager';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { advance, ASLEEP, AWAKE, settle, until, useChannelCloud, useFakeClock } from '../../../tools/__tests__/channel_cloud';
import { DeviceCard, deviceCardRenderProbe } from '../device_card';
import { touchEvent } from '../../../test_support/touch_event';
import { appText } from '../../../l10n/app_texts';
import { toastState } from '../../../tools/toast';

// Lock 303 of devcloud's seed: asleep and offline.
const OFFLINE = 'OMB7F3A29C0035';

// Jest hoists these mocks above the imports, so the card is loaded with a one-byte wallpaper and
// reads no bundled asset.
jest.mock('../../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));
// Resolves at once, as there is no native haptics module under Jest.
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Heavy: 'heavy' } }));

const env = useChannelCloud();

/** React Native's standard long-press delay. */
const LONG_PRESS_MS = 500;
/**
 * How long the button must be held beyond the long-press delay before it acts, so a full hold is
 * 500 + 400 = 900 ms.
 */
const FILL_MS = 400;

const theme = buildTheme(DEFAULT_THEME_COLOR);
/**
 * The expected colours are computed from the default theme, so the comparisons survive a change of
 * its palette.
 */
const PRIMARY = cssColor(theme.colors.primary);
const ERROR = cssColor(theme.colors.error);


/**
 * Builds a lock without the cloud. Null gives a device with no State at all, {} gives a State with
 * an empty report. The extra fields are spread after bind_type and before State, so they can
 * replace the first, as bind_type 2 does for a shared lock, but not the second.
 */
function model(reported: Record<string, Json> | null, extra: Record<string, Json> = {}): ItemModel {
  return new ItemModel(
    Device.fromJson({ id: 900, uuid: 'OMB-TEST', name: 'Test lock', bind_type: 1, ...extra, State: reported === null ? null : { desired: {}, reported } }),
  );
}

async function show(...rows: ItemModel[]) {
  const view = render(
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      {rows.map((row, i) => (
        <DeviceCard key={i} row={row} tabBuild={0} />
      ))}
    </GmLocalizationsProvider>,
  );
  // Uses findAll because several rows give several matches, and findBy throws on more than one.
  await screen.findAllByTestId('modelValue');
  return view;
}

/**
 * Merges the style prop by hand: nested arrays are flattened, falsy entries dropped, and later
 * entries win, as in React Native.
 */
const styleOf = (id: string, scope = screen) => Object.assign({}, ...[scope.getByTestId(id).props.style].flat(3).filter(Boolean));
/**
 * Returns the raw children, so it gives a string only for a Text with a single string inside.
 */
const textOf = (id: string, scope = screen) => scope.getByTestId(id).props.children;
const labelOf = (id: string, scope = screen) => scope.getByTestId(id).props.accessibilityLabel;

/** Frames of lock commands and wake requests the server received. */
const sent = () =>
  env
    .messages()
    .filter((m) => ['ServerFunc.Lock', 'ServerFunc.Unlock', 'ServerFunc.Awake'].includes(m.method))
    .map((m) => [m.method, m.uuid]);

describe('what the card shows', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => jest.useRealTimers());

  // Online decides first: a sleep label is expected only where it is 1, and a missing value reads
  // "Obtaining", not "Offline". Sleep state 2 has the wording of an awake lock with the colour of
  // a sleeping one.
  test.each<[string, Record<string, Json> | null, { online: string; onlineBox: string; sleep: string | null; sleepBox?: string }]>([
    ['a lock that has reported nothing', {}, { online: 'Obtaining', onlineBox: ERROR, sleep: null }],
    ['a lock without any state', null, { online: 'Obtaining', onlineBox: ERROR, sleep: null }],
    ['online and asleep', { Online: 1, SleepState: 1 }, { online: 'OnLine', onlineBox: PRIMARY, sleep: 'Dormancy', sleepBox: ERROR }],
    ['online and awake', { Online: 1, SleepState: 0 }, { online: 'OnLine', onlineBox: PRIMARY, sleep: 'Wake Up', sleepBox: PRIMARY }],
    ['online, sleep state 2', { Online: 1, SleepState: 2 }, { online: 'OnLine', onlineBox: PRIMARY, sleep: 'Wake Up', sleepBox: ERROR }],
    ['offline, whatever the sleep state says', { Online: 0, SleepState: 0 }, { online: 'Offline', onlineBox: ERROR, sleep: null }],
  ])('%s', async (_case, reported, expected) => {
    await show(model(reported));
    expect(textOf('online_status_text')).toBe(expected.online);
    expect(styleOf('online_status_container').backgroundColor).toBe(expected.onlineBox);
    if (expected.sleep === null) {
      // The whole container has to be absent; an empty box would fail here.
      expect(screen.queryByTestId('sleep_state_container')).toBeNull();
    } else {
      expect(textOf('sleep_state_text')).toBe(expected.sleep);
      expect(styleOf('sleep_state_container').backgroundColor).toBe(expected.sleepBox);
    }
  });

  // The defaults are independent of one another: with no battery values the text says 0% while the
  // icon shows all five bars.
  test('nothing reported: the fixed model, 0 %, the full battery and the full signal', async () => {
    await show(model({}));
    expect(textOf('modelValue')).toBe(appText('defaultModel'));
    expect(textOf('battery_text')).toBe('0%');
    expect(labelOf('battery-icon')).toBe('Battery 5 of 5 bars');
    expect(labelOf('wifi-icon')).toBe('Wi-Fi signal excellent');
    expect(screen.queryByTestId('share-badge')).toBeNull();
  });

  // A charge of 5 out of 6 is 83.3 %, shown as 83%. The icon has a scale of its own and shows five
  // of five bars for the same charge.
  test('a full report: model, battery and signal from the helpers', async () => {
    await show(model({ Online: 1, SleepState: 0, Model: 'DL-S1', CurrentBattery: 5, MaxBattery: 6, Charging: 1, RSSI: -72 }));
    expect(textOf('modelValue')).toBe('DL-S1');
    expect(textOf('battery_text')).toBe('83%');
    expect(labelOf('battery-icon')).toBe('Charging, battery 5 of 5 bars');
    expect(labelOf('wifi-icon')).toBe('Wi-Fi signal fair');
    expect(textOf('device-name')).toBe('Test lock');
  });

  test('the door picture comes with the first build, filling its tile, and the card is built once', async () => {
    const builds: (number | null)[] = [];
    // The probe is shared by the whole module, so it is cleared in the finally block; otherwise
    // cards of later tests would go on writing into this array.
    deviceCardRenderProbe.onBuild = (id) => builds.push(id);
    try {
      await show(model({}));
      // No layout pass has run: the tile does not wait for one to draw its picture.
      const picture = screen.UNSAFE_root.findAll((node) => node.props.viewBox === '0 0 384 275', { deep: true })[0];
      // The slice setting scales the picture until it covers the tile and crops what sticks out
      // evenly, so no edge stays bare whatever the shape of the tile.
      expect(picture?.props).toMatchObject({ width: '100%', height: '100%', preserveAspectRatio: 'xMidYMid slice' });
      expect(builds).toHaveLength(1);
    } finally {
      deviceCardRenderProbe.onBuild = null;
    }
  });

  test('a lock shared with the user carries the Share badge', async () => {
    await show(model({}, { bind_type: 2 }));
    expect(within(screen.getByTestId('share-badge')).getByText('Share')).toBeTruthy();
  });

  test('built again with the lock unchanged, the card follows a new language', async () => {
    // A model name of its own: nothing the lock reported reads differently in Chinese.
    const row = model({ Online: 1, SleepState: 1, Model: 'DL-S1' });
    const ids = ['online_status_text', 'sleep_state_text'];
    const view = await show(row);
    const english = ids.map((id) => textOf(id));
    // The row is the same object with the same values; only the locale and tabBuild differ, so any
    // changed text comes from the language.
    view.rerender(
      <GmLocalizationsProvider locale={{ languageCode: 'zh', countryCode: 'CN' }}>
        <DeviceCard row={row} tabBuild={1} />
      </GmLocalizationsProvider>,
    );
    await act(async () => jest.advanceTimersByTime(60));
    // Waits for the first label only; the loop then expects both to have changed and to contain a
    // Chinese character, so another Latin text would not pass.
    await waitFor(() => expect(textOf(ids[0]!)).not.toBe(english[0]));
    ids.forEach((id, i) => {
      expect(textOf(id)).not.toBe(english[i]);
      expect(textOf(id)).toMatch(/[\u4e00-\u9fff]/);
    });
    // The model name is the lock's own data and has to stay as reported.
    expect(textOf('modelValue')).toBe('DL-S1');
  });
});

describe('following the lock', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => jest.useRealTimers());

  test('only the card whose lock really changed is built again', async () => {
    const rows = [AWAKE, ASLEEP, 'OMB7F3A29C0035'].map((uuid) => env.item(uuid));
    const builds: (number | null)[] = [];
    deviceCardRenderProbe.onBuild = (id) => builds.push(id);
    try {
      await show(...rows);
      // Forgets the first builds. The array is emptied in place because the probe's callback holds
      // this very array.
      builds.length = 0;
      act(() => rows[0].addData({ LockStatus: 1 }));
      // Runs the timers due in the next 60 ms inside act, so the renders they cause are finished
      // before the builds are read.
      await act(async () => jest.advanceTimersByTime(60));
      // 302 is the id of the lock in rows[0]; a build of either other card would add its id here.
      expect(builds).toEqual([302]);
      // The same value again is no change.
      act(() => rows[0].addData({ LockStatus: 1 }));
      await act(async () => jest.advanceTimersByTime(60));
      // Still one entry, so the repeated value caused no build.
      expect(builds).toEqual([302]);
      expect(within(screen.getByTestId('device-card-302')).getByTestId('lock-icon-locked')).toBeTruthy();
    } finally {
      deviceCardRenderProbe.onBuild = null;
    }
  });

  test('after a device-list fetch elsewhere the card follows the fresh model of its lock', async () => {
    const row = env.item(AWAKE);
    await show(row);
    // A second model made from a copy of the same JSON: the same lock to the registry, but a
    // different object from the one in the row prop.
    const fresh = new ItemModel(Device.fromJson({ ...row.device.toJson(), name: 'Renamed on another phone' }));
    // Only the registry changes here. The card is not rendered again by the test, so it has to
    // find the new model by itself.
    act(() => DeviceManager.instance.setDevices([fresh]));
    expect(textOf('device-name')).toBe('Renamed on another phone');
    // The old model no longer notifies; the fresh one drives the card.
    act(() => fresh.addData({ Online: 0 }));
    await act(async () => jest.advanceTimersByTime(60));
    expect(textOf('online_status_text')).toBe('Offline');
  });

  test('a lock that leaves the registry keeps its last state on the card', async () => {
    const row = env.item(AWAKE);
    await show(row);
    // Empties the registry while the card is still mounted.
    act(() => DeviceManager.instance.setDevices([]));
    expect(textOf('device-name')).toBe('Back door');
    expect(textOf('online_status_text')).toBe('OnLine');
  });
});

describe('the lock button', () => {
  beforeEach(async () => {
    useFakeClock();
    // The channel has to be up before a button is held, because the commands are read as frames on
    // the server side.
    WebSocketManager.instance.connect(env.cloud.wsUrl);
    await until(() => env.connections() === 1, 'the channel');
    // Drops the frames recorded while connecting, so each test starts with an empty record.
    env.frames.length = 0;
  });
  afterEach(async () => {
    // The channel is closed and settled while the clock is still fake; timers set on that clock
    // would not fire after the switch back to real ones.
    WebSocketManager.instance.disconnect();
    await settle();
    jest.useRealTimers();
  });

  const button = () => screen.getByTestId('lock-button');
  // Calls the responder handlers directly, because fireEvent.press has no duration. The grant
  // starts the press, the clock runs for ms, the release ends it, and 200 ms more let the
  // consequences happen.
  const hold = async (ms: number) => {
    act(() => button().props.onResponderGrant(touchEvent()));
    await act(async () => jest.advanceTimersByTime(ms));
    // The button is looked up again, since renders during the hold may have given it new handlers.
    act(() => button().props.onResponderRelease(touchEvent()));
    await advance(200);
  };

  // Of these values only 1 unlocks; 0 and 2 both lock. The lists are compared whole, so a second
  // command or a wake request to this awake lock would fail the test.
  test.each<[string, Record<string, Json>, string[][]]>([
    ['locked (1) unlocks', { LockStatus: 1 }, [['ServerFunc.Unlock', AWAKE]]],
    ['unlocked (0) locks', { LockStatus: 0 }, [['ServerFunc.Lock', AWAKE]]],
    ['any other value (2) locks', { LockStatus: 2 }, [['ServerFunc.Lock', AWAKE]]],
  ])('a full hold of an awake lock: %s, once, straight out', async (_case, change, expected) => {
    const row = env.item(AWAKE);
    // Written into the report before the first render, so the card starts from this value and no
    // change has to be announced.
    Object.assign(row.device.State!.reported, change);
    await show(row);
    await hold(LONG_PRESS_MS + FILL_MS);
    await advance(1000);
    expect(sent()).toEqual(expected);
  });

  test('a hold shorter than the long-press delay and the fill sends nothing', async () => {
    await show(env.item(AWAKE));
    // 500 + 400 - 1 = 899 ms, one short of a full hold.
    await hold(LONG_PRESS_MS + FILL_MS - 1);
    await advance(3000);
    expect(sent()).toEqual([]);
  });

  test('a lock that has not reported LockStatus: a full hold sends nothing', async () => {
    const row = env.item(AWAKE);
    // A missing value differs from 0: 0 would send Lock, while here there is no state to reverse
    // and nothing may go out.
    delete row.device.State!.reported.LockStatus;
    await show(row);
    await hold(LONG_PRESS_MS + FILL_MS);
    await advance(1000);
    expect(sent()).toEqual([]);
  });

  /** Presses, lets `during` happen halfway through the fill, and releases after a full hold. */
  const holdWith = async (during: () => void | Promise<void>) => {
    act(() => button().props.onResponderGrant(touchEvent()));
    // 500 + 200 = 700 ms: the long press has begun and the fill is half done when the change
    // comes. The remaining 200 ms complete the 900 of a full hold.
    await act(async () => jest.advanceTimersByTime(LONG_PRESS_MS + FILL_MS / 2));
    await act(async () => during());
    await act(async () => jest.advanceTimersByTime(FILL_MS / 2));
    act(() => button().props.onResponderRelease(touchEvent()));
    await advance(1000);
  };
  const cards = (row: ItemModel, tabBuild: number) => (
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <DeviceCard row={row} tabBuild={tabBuild} />
    </GmLocalizationsProvider>
  );

  /** The awake lock, reported locked, on a card of its own. */
  const showLockedAwake = async () => {
    const row = env.item(AWAKE);
    row.device.State!.reported.LockStatus = 1;
    // The view is returned too, so that a test can render the same tree again in the middle of a
    // hold.
    const view = render(cards(row, 0));
    await screen.findAllByTestId('modelValue');
    return { row, view };
  };

  // Neither change alters what the lock reports, so the hold has to run on to exactly one command.
  test.each<[string, (view: ReturnType<typeof render>, row: ItemModel) => void | Promise<void>]>([
    ['a redraw of the Home tab', (view, row) => view.rerender(cards(row, 1))],
    ['a device-list fetch that brings the same state', () => {
      // Every model is rebuilt from its own JSON: all the objects are new while the values stay
      // the same. A hold tied to the identity of the model would be lost here.
      DeviceManager.instance.setDevices([...DeviceManager.instance.devices].map((m) => new ItemModel(Device.fromJson(m.device.toJson()))));
    }],
  ])('a hold survives %s and unlocks once', async (_case, redraw) => {
    const { row, view } = await showLockedAwake();
    await holdWith(() => redraw(view, row));
    expect(sent()).toEqual([['ServerFunc.Unlock', AWAKE]]);
  });

  test.each<[string, (view: ReturnType<typeof render>, row: ItemModel) => void]>([
    ['its lock reports another state', (_view, row) => {
      // The report is changed directly and announced by hand. The hold began on a locked lock, so
      // finishing it would act on a state that is gone.
      row.device.State!.reported.LockStatus = 0;
      row.notifyListeners();
    }],
    ['the card is given another lock', (view) => view.rerender(cards(env.item(ASLEEP), 0))],
  ])('a hold is reset when %s', async (_case, change) => {
    const { row, view } = await showLockedAwake();
    await holdWith(() => change(view, row));
    // Wake requests are left out because the second case ends on the sleeping lock; what must not
    // appear is a Lock or Unlock from the interrupted hold.
    expect(sent().filter(([method]) => method !== 'ServerFunc.Awake')).toEqual([]);
  });

  test('an offline lock: a full hold says so at once, sends nothing and does not spin', async () => {
    const row = env.item(OFFLINE);
    await show(row);
    // It looks out of reach, and a hold still says why nothing happens.
    expect(StyleSheet.flatten(screen.getByTestId('lock-button').props.style).opacity).toBe(0.4);
    await hold(LONG_PRESS_MS + FILL_MS);
    expect(toastState.message).toBe('Device Offline');
    expect(screen.queryByTestId('lock-button-spinner')).toBeNull();
    // The clock runs on for 25 s before the frames are read, so a delayed send would show up as
    // well.
    await advance(25000);
    expect(sent()).toEqual([]);
  });

  test('a press let go too early hints to keep holding', async () => {
    await show(env.item(AWAKE));
    // 600 ms lies past the long-press delay but 300 ms short of a full hold, the range in which
    // the hint is due.
    await hold(LONG_PRESS_MS + 100);
    expect(toastState.message).toBe(appText('holdLonger'));
    expect(sent()).toEqual([]);
  });

  test('a sleeping lock is woken first, then unlocked once, and the card turns to its report', async () => {
    const row = env.item(ASLEEP);
    await show(row);
    expect(screen.getByTestId('lock-icon-locked')).toBeTruthy();
    await hold(LONG_PRESS_MS + FILL_MS);
    await advance(3000);
    const methods = sent().map(([method]) => method);
    // Exactly one Unlock is required, while the number of wake requests is left open; the checks
    // below only fix that one of them comes first.
    expect(methods.filter((m) => m === 'ServerFunc.Unlock')).toHaveLength(1);
    expect(methods[0]).toBe('ServerFunc.Awake');
    expect(methods.indexOf('ServerFunc.Unlock')).toBeGreaterThan(0);
    // The test changes no state itself, so both of these can only come from what the lock reported
    // after the command.
    expect(textOf('sleep_state_text')).toBe('Wake Up');
    expect(screen.getByTestId('lock-icon-unlocked')).toBeTruthy();
  });
});
