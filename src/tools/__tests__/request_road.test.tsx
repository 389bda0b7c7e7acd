// One request end to end: night vision on for a sleeping lock, from the
// screen's call to the lock's reported state.

import { act, renderHook } from '@testing-library/react-native';

import { appNotifiers } from '../../common/app_notifiers';
import { useDeviceReply } from '../../common/use_device_reply';
import { WebSocketAPI } from '../../common/websocket_api';
import { closeLoadingDialog, loadingOverlay, showLoadingDialog } from '../loading';
import { WebSocketManager } from '../websocket_manager';
import { advance, ASLEEP, settle, until, useChannelCloud, useFakeClock } from './channel_cloud';

const env = useChannelCloud();

beforeEach(async () => {
  // Comes before connect, so that timers started while connecting are made on the fake clock and
  // not on the real one.
  useFakeClock();
  WebSocketManager.instance.connect(env.cloud.wsUrl);
  await until(() => env.connections() === 1, 'the channel');
});

afterEach(async () => {
  WebSocketManager.instance.disconnect();
  closeLoadingDialog();
  await settle();
  // Fires the timers already waiting but not those they schedule in turn, so a repeating timer
  // cannot keep it going. It must run while the fake timers are still installed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('night vision set on a sleeping lock goes out once it wakes, and its report lands in the ItemModel', async () => {
  const item = env.item(ASLEEP);
  const published: Record<string, unknown>[] = [];
  const provider = appNotifiers.webSocketDataProvider;
  // lastMessage gives way to the next message, so each one is kept as it is announced. Positions
  // in `published` then stand for the order of arrival.
  const record = () => published.push(provider.lastMessage);
  provider.addListener(record);
  // The callback closes the dialog itself, so the overlay being gone at the end shows that the
  // reply reached the hook.
  const onSuccess = jest.fn(() => closeLoadingDialog());
  const screen = renderHook(() => useDeviceReply({ uuid: ASLEEP, method: 'SetAttribute', onSuccess }));
  try {
    await act(async () => {
      void showLoadingDialog();
      await settle();
    });
    expect(loadingOverlay.shown).toBe(true);
    await act(async () => {
      await advance(300);
      WebSocketAPI.nightVisionStatus(item.device, 1);
      await advance(50);
    });
    // The command waits while the lock is woken.
    expect(loadingOverlay.message).toBe('Awakening');
    expect(WebSocketManager.instance.wakeupQueue.queuedCommands.map((c) => c.method)).toEqual(['SetAttribute']);

    await act(async () => {
      await advance(1500);
    });
    // The suffix tells a SetAttribute that carries NightVisionStatus from one that does not.
    const onWire = env.messages().map((msg) => `${msg.method}${msg.data?.NightVisionStatus !== undefined ? ' night vision' : ''}`);
    const firstSet = onWire.indexOf('SetAttribute night vision');
    // Above 0 means that at least one message went out earlier, and it also rejects the -1 of a
    // command that was not sent. The next check allows nothing but wake calls before it.
    expect(firstSet).toBeGreaterThan(0);
    expect(onWire.slice(0, firstSet).every((method) => method === 'ServerFunc.Awake')).toBe(true);
    // It went out after the lock reported itself awake.
    const wakeReport = published.findIndex((p) => p.method === 'AttributeChange' && (p.data as { SleepState?: number }).SleepState === 0);
    const reply = published.findIndex((p) => p.method === 'SetAttribute');
    // Checked first because findIndex gives -1 when nothing matches, and a reply at position 0
    // would then count as later than a wake report that never came.
    expect(wakeReport).toBeGreaterThanOrEqual(0);
    expect(reply).toBeGreaterThan(wakeReport);
    expect(published[reply]).toMatchObject({ uuid: ASLEEP, code: 1000 });

    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(loadingOverlay.shown).toBe(false);
    expect(item.device.State!.reported).toMatchObject({ NightVisionStatus: 1, SleepState: 0 });
    // devcloud's own record of the lock agrees.
    expect(env.cloud.state.device(ASLEEP)!.reported).toMatchObject({ NightVisionStatus: 1, SleepState: 0 });
  } finally {
    // Done in finally because the provider is shared through appNotifiers: after a failed
    // expectation the listener would otherwise stay attached to it.
    screen.unmount();
    provider.removeListener(record);
  }
});
