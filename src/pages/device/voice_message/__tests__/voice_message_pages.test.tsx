import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { OSS_BUCKET } from '../../../../../devcloud/object_store';
import { appText } from '../../../../l10n';
import { audioRecorderStandIn } from '../../../../platform/audio_recorder';
import { mediaStandIn } from '../../../../platform/media_layer';
import { permissionsStandIn } from '../../../../platform/permissions';
import { navigatorKey } from '../../../../navigation';
import { loadingOverlay } from '../../../../tools/loading';
import { NAVIGATION_BAR, roomBelow, withNavigationBar } from '../../../../test_support/bottom_inset';
import { BACK_DOOR, FRONT_DOOR, useSettingsFixture } from '../../settings/__tests__/settings_fixture';

const fx = useSettingsFixture();
const USERS = [
  { id: 'u-1', name: 'Ana', role: 1 },
  { id: 'u-2', name: 'Ben', role: 2 },
];
const SEND_FAILED = appText('voiceSendFailed');
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked as boolean;
/**
 * A button without a disabled entry counts as enabled, because undefined is negated to true.
 */
const nextEnabled = () => !screen.getByTestId('addressee-next').props.accessibilityState.disabled;
const topRoute = () => navigatorKey.getRootState()!.routes.at(-1)!;
/**
 * What the lock itself received, so an announcement counts here even when the lock then refuses
 * it.
 */
const leaveWords = () => fx.received('ServerFunc.LeaveWord', BACK_DOOR.uuid);
const storedKeys = () => [...fx.env.cloud.state.objects.keys(OSS_BUCKET)].filter((k) => k.startsWith('leave_word/'));

// The adapter is set after the media reset and the microphone granted after the permissions reset,
// so neither reset can undo them. The adapter is axios's Node one, which sends uploads over HTTP.
// A test that needs a refused microphone overrides the grant.
beforeEach(() => {
  mediaStandIn!.reset();
  mediaStandIn!.objectStore.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
  audioRecorderStandIn!.reset();
  permissionsStandIn!.reset();
  permissionsStandIn!.set('microphone', 'granted');
});

describe('the addressee', () => {
  test('a lock not in the registry: "This lock does not exist" and no request', async () => {
    await fx.open('UserSelectionPage', { deviceId: 999 });
    // Half a second gives an unwanted request time to show up before the check that there is none.
    await fx.tick(500);
    expect(screen.getByText('This lock does not exist')).toBeTruthy();
    expect(fx.env.messages().filter((m) => m.method === 'GetAttribute')).toEqual([]);
  });

  test('opens with no particular user, asks the lock for its users once, and hands on ""', async () => {
    await fx.open('UserSelectionPage', { deviceId: BACK_DOOR.id });
    // Waiting for both the request and the end of the loading overlay matters: the overlay is also
    // absent before loading begins, so its absence alone could pass too early.
    await fx.untilTrue(() => fx.received('GetAttribute', BACK_DOOR.uuid).length === 1 && !loadingOverlay.shown, 'the users reply');
    expect(fx.received('GetAttribute', BACK_DOOR.uuid)[0]!.data).toEqual(['Users']);
    expect([checked('addressee-unspecified'), checked('addressee-specific'), nextEnabled()]).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('addressee-next'));
    await fx.tick(100);
    expect(topRoute()).toMatchObject({ name: 'AudioReordMainPage', params: { deviceId: BACK_DOOR.id, userId: '' } });
  });

  test('a specific user: none chosen keeps "下一步" disabled; the chosen one is handed on; going back to none forgets it', async () => {
    // Reported before the page opens, so the lock already holds the users when it is asked.
    fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { Users: USERS });
    await fx.open('UserSelectionPage', { deviceId: BACK_DOOR.id });
    await fx.untilTrue(() => !loadingOverlay.shown && fx.received('GetAttribute', BACK_DOOR.uuid).length === 1, 'the users reply');
    fireEvent.press(screen.getByTestId('addressee-specific'));
    await fx.untilShown('addressee-user-u-2');
    expect([checked('addressee-user-u-1'), checked('addressee-user-u-2'), nextEnabled()]).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('addressee-user-u-2'));
    expect([checked('addressee-user-u-2'), nextEnabled()]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('addressee-unspecified'));
    expect(screen.queryByTestId('addressee-users')).toBeNull();
    // Returning to the specific choice must show u-2 unchecked and the button disabled again; a
    // remembered choice would let the user go on without choosing anew.
    fireEvent.press(screen.getByTestId('addressee-specific'));
    expect([checked('addressee-user-u-2'), nextEnabled()]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('addressee-user-u-1'));
    fireEvent.press(screen.getByTestId('addressee-next'));
    await fx.tick(100);
    expect(topRoute()).toMatchObject({ name: 'AudioReordMainPage', params: { userId: 'u-1' } });
  });

  test('drawn edge to edge, "下一步" stays above the navigation bar', async () => {
    const end = withNavigationBar();
    try {
      await fx.open('UserSelectionPage', { deviceId: BACK_DOOR.id });
      expect(roomBelow(screen.getByTestId('addressee-next'))).toBeGreaterThanOrEqual(NAVIGATION_BAR);
    } finally {
      // withNavigationBar returns its own undo. Calling it in finally keeps the inset from leaking
      // into later tests when an expectation fails.
      end();
    }
  });

  // Here the users are reported only after the page has opened and received its first answer, so
  // the rows can appear only if the open page follows later reports.
  test('a lock without users leaves "下一步" disabled for a specific user; a new report redraws the rows', async () => {
    await fx.open('UserSelectionPage', { deviceId: BACK_DOOR.id });
    await fx.untilTrue(() => !loadingOverlay.shown && fx.received('GetAttribute', BACK_DOOR.uuid).length === 1, 'the users reply');
    fireEvent.press(screen.getByTestId('addressee-specific'));
    expect([screen.queryByTestId('addressee-user-u-1'), nextEnabled()]).toEqual([null, false]);
    fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { Users: USERS });
    await fx.untilShown('addressee-user-u-1');
    expect(screen.getByText('Ben')).toBeTruthy();
  });
});

describe('recording and sending', () => {
  // The length is scripted before the page opens and decides what the preview reports. It is
  // independent of the single second the counter runs, so 10800 needs no eleven-second wait.
  async function record(lengthMs: number, userId = '') {
    audioRecorderStandIn!.script({ lengthMs });
    await fx.open('AudioReordMainPage', { deviceId: BACK_DOOR.id, userId });
    await recordAgain();
  }

  // Expects the recorder to be on screen already, which lets a test record a second time after
  // "Re-message" without opening the page again.
  async function recordAgain() {
    fireEvent.press(screen.getByTestId('record-start'));
    await fx.untilShown('record-counter');
    await fx.tick(1000);
    expect(screen.getByTestId('record-counter').props.children).toBe('00 : 01');
    fireEvent.press(screen.getByTestId('record-stop'));
    await fx.untilShown('audio-player');
    // The player appears before its length is known and shows 00:00:00 until then. Waiting for
    // another text means that callers press buttons on a preview that knows its length; a scripted
    // length under one second would never get past this line.
    await fx.untilTrue(() => screen.getByTestId('preview-duration').props.children !== '00:00:00', 'the reported length');
  }

  test('drawn edge to edge, the recorder\'s buttons and the preview\'s stay above the navigation bar', async () => {
    const end = withNavigationBar();
    // The testID is compared along with the result so that a failure names the button.
    const above = (testID: string) => expect([testID, roomBelow(screen.getByTestId(testID)) >= NAVIGATION_BAR]).toEqual([testID, true]);
    try {
      audioRecorderStandIn!.script({ lengthMs: 4000 });
      await fx.open('AudioReordMainPage', { deviceId: BACK_DOOR.id, userId: '' });
      above('record-start');
      await recordAgain();
      above('preview-send');
    } finally {
      end();
    }
  });

  // 10800 ms is cut to 10 s, not rounded to 11, in both the preview and the announcement. The
  // fourteen digits in the key are the local date and time to the second.
  test('a recording of 10.8 s goes up under the lock\'s "leave_word/" key and is announced as 10 s for its user; success brings the recorder back', async () => {
    await record(10800, 'u-2');
    expect(screen.getByTestId('preview-duration').props.children).toBe('00:00:10');
    fireEvent.press(screen.getByTestId('preview-send'));
    await fx.untilTrue(() => fx.toasts.includes('Success'), 'the lock\'s answer');
    const [key] = storedKeys();
    expect(key).toMatch(new RegExp(`^leave_word/${BACK_DOOR.uuid}/audio/\\d{14}\\.aac$`));
    expect(leaveWords().map((m) => m.data)).toEqual([{ audio: key, duration: 10, user_id: 'u-2' }]);
    // Converted beside the recording, only the extension changed.
    const convert = mediaStandIn!.invocations.find((c) => c.method === 'transcodeM4AToAAC')!.args as { m4a: string; aac: string };
    expect(convert.aac).toBe(convert.m4a.replace(/\.m4a$/, '.aac'));
    await fx.untilShown('record-hint');
    expect(screen.queryByTestId('record-counter')).toBeNull();
    expect(loadingOverlay.shown).toBe(false);
  });

  // The two lengths lie on either side of the three-second limit: 2999 ms opens the dialog, and
  // 3000 ms is sent with duration 3.
  test.each([
    [2999, false],
    [3000, true],
  ])('the send gate at %p ms: sent is %p', async (lengthMs, sent) => {
    await record(lengthMs);
    fireEvent.press(screen.getByTestId('preview-send'));
    if (sent) {
      await fx.untilTrue(() => leaveWords().length === 1, 'the announcement');
      expect(leaveWords()[0]!.data).toMatchObject({ duration: 3, user_id: '' });
    } else {
      await fx.untilShown('too-short-dialog');
      expect(screen.getByText(appText('voiceTooShort'))).toBeTruthy();
      fireEvent.press(screen.getByTestId('too-short-ok'));
      await fx.tick(500);
      // After the dialog is closed nothing has been announced or stored, and the preview is still
      // there for another choice.
      expect([leaveWords(), storedKeys(), screen.queryByTestId('audio-player') !== null]).toEqual([[], [], true]);
    }
  });

  // Each failure is scripted after the recording, so it strikes only the sending. An upload fails
  // by returning 0 and a conversion by returning an empty path.
  test.each([
    ['a refused upload', () => mediaStandIn!.script('ossPutFile', () => 0)],
    ['a failed conversion', () => mediaStandIn!.script('transcodeM4AToAAC', () => '')],
  ])('%s says so once and keeps the preview; "Send" works again', async (_, breakIt) => {
    await record(4000);
    breakIt();
    fireEvent.press(screen.getByTestId('preview-send'));
    await fx.untilTrue(() => fx.toasts.includes(SEND_FAILED), 'the failure toast');
    // Three more seconds leave room for a second toast, so the count of one below means something.
    await fx.tick(3000);
    expect(fx.toasts.filter((t) => t === SEND_FAILED)).toHaveLength(1);
    expect([leaveWords(), loadingOverlay.shown, screen.queryByTestId('audio-player') !== null]).toEqual([[], false, true]);
    // Both scripts are removed whichever one was set, which lets the two rows share the second
    // attempt.
    mediaStandIn!.script('ossPutFile', null);
    mediaStandIn!.script('transcodeM4AToAAC', null);
    fireEvent.press(screen.getByTestId('preview-send'));
    await fx.untilTrue(() => fx.toasts.includes('Success'), 'the second attempt');
  });

  // Playback is started twice, once before each button. For "Send" the proof is the play button's
  // return in place of the pause button, which needs the preview to remain; a successful send
  // would replace it with the recorder.
  test('"Send" and "Re-message" stop playback first', async () => {
    await record(4000);
    fireEvent.press(screen.getByTestId('preview-play'));
    await fx.untilShown('preview-pause');
    fireEvent.press(screen.getByTestId('preview-remessage'));
    await fx.untilShown('recorder');
    await recordAgain();
    fireEvent.press(screen.getByTestId('preview-play'));
    await fx.untilShown('preview-pause');
    // The lock refuses it, so the preview stays to be looked at.
    fx.env.cloud.channel.locks.failNext(1010, { uuid: BACK_DOOR.uuid, method: 'ServerFunc.LeaveWord' });
    fireEvent.press(screen.getByTestId('preview-send'));
    await fx.untilTrue(() => leaveWords().length === 1 && fx.toasts.length === 1, 'the refusal');
    expect([screen.queryByTestId('preview-play') !== null, screen.queryByTestId('preview-pause')]).toEqual([true, null]);
  });

  // Three messages test the rule one condition at a time: a failing code from another lock, this
  // lock without a code, then this lock with a failing code. The last uses SetAttribute, so the
  // toast cannot depend on the method being the voice command.
  test('the reply rule: another lock\'s failure and a message without a code are ignored; this lock\'s failing code to any command toasts', async () => {
    await record(4000);
    const base = { msg_id: 'abcdef01', time: 1, version: 'v1.0', data: {} };
    fx.env.push({ ...base, method: 'ServerFunc.LeaveWord', uuid: FRONT_DOOR.uuid, code: 1010 });
    fx.env.push({ ...base, method: 'ServerFunc.LeaveWord', uuid: BACK_DOOR.uuid });
    await fx.tick(500);
    // Checked before the third message is pushed, otherwise its toast could hide one wrongly
    // raised by the first two.
    expect(fx.toasts).toEqual([]);
    fx.env.push({ ...base, method: 'SetAttribute', uuid: BACK_DOOR.uuid, code: 1010 });
    await fx.untilTrue(() => fx.toasts.length === 1, 'the toast');
    expect(fx.toasts[0]).not.toBe('Success');
    expect(screen.queryByTestId('audio-player')).not.toBeNull();
  });

  // The dialog is left both ways. Cancelling must leave no recording and no counter, and a second
  // press of the record button must bring the dialog up again.
  test('a refused microphone shows the "系统权限" dialog and records nothing', async () => {
    permissionsStandIn!.set('microphone', 'permanentlyDenied');
    await fx.open('AudioReordMainPage', { deviceId: BACK_DOOR.id, userId: '' });
    fireEvent.press(screen.getByTestId('record-start'));
    await fx.untilShown('microphone-dialog');
    expect(screen.getByText(appText('microphoneText'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('microphone-cancel'));
    await fx.tick(300);
    expect([audioRecorderStandIn!.starts, screen.queryByTestId('record-counter'), screen.queryByTestId('microphone-dialog')]).toEqual([[], null, null]);

    // "设置" closes the dialog and opens the app's system settings, where the microphone is granted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('record-start'));
    await fx.untilShown('microphone-dialog');
    fireEvent.press(screen.getByTestId('microphone-settings'));
    await fx.tick(300);
    expect([openSettings.mock.calls.length, screen.queryByTestId('microphone-dialog')]).toEqual([1, null]);
    openSettings.mockRestore();
  });
});
