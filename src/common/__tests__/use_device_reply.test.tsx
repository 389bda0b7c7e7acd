/*
 * Checks how a device message is judged as a reply to a command, first as a pure function and then
 * through the hook that listens for it. A failing code from the same lock counts whatever its
 * method, while code 1000 counts only for the awaited method. The hook tests publish messages
 * through the app-wide WebSocket provider and watch the callbacks and the toast texts.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { JsonObject } from '../../model/json_reader';
import { toastState } from '../../tools/toast';
import { appNotifiers } from '../app_notifiers';
import { httpCodeStr } from '../http_code_str';
import { deviceReplyOutcome, useDeviceReply } from '../use_device_reply';

const LOCK = 'OMB7F3A29C0011';
const OTHER = 'OMB7F3A29C0027';

describe('the reply rule', () => {
  // The last column is the expected outcome: 'success', the failing code as a number, or null for
  // a message that is ignored. A code sent as text, such as '1304', is ignored and not converted.
  test.each<[string, JsonObject, string | null, 'success' | number | null]>([
    ['same lock, method and code 1000', { uuid: LOCK, method: 'SetAttribute', code: 1000 }, 'SetAttribute', 'success'],
    ['same lock and method, another code', { uuid: LOCK, method: 'SetAttribute', code: 1304 }, 'SetAttribute', 1304],
    ['same lock, another method, a failing code', { uuid: LOCK, method: 'ServerFunc.Awake', code: 1304 }, 'SetAttribute', 1304],
    ['same lock, another method, code 1000', { uuid: LOCK, method: 'AttributeChange', code: 1000 }, 'SetAttribute', null],
    ['another lock', { uuid: OTHER, method: 'SetAttribute', code: 1000 }, 'SetAttribute', null],
    ['another lock failing', { uuid: OTHER, method: 'SetAttribute', code: 1304 }, 'SetAttribute', null],
    ['no code', { uuid: LOCK, method: 'SetAttribute' }, 'SetAttribute', null],
    ['a code that is a text', { uuid: LOCK, method: 'SetAttribute', code: '1304' }, 'SetAttribute', null],
    ['no uuid', { method: 'SetAttribute', code: 1000 }, 'SetAttribute', null],
    ['waiting for nothing, a failure still counts', { uuid: LOCK, method: 'GetAttribute', code: 1010 }, null, 1010],
    ['waiting for nothing, a success is ignored', { uuid: LOCK, method: 'GetAttribute', code: 1000 }, null, null],
  ])('%s', (_case, message, method, expected) => {
    const outcome = deviceReplyOutcome(message, LOCK, method);
    if (expected === null) expect(outcome).toBeNull();
    else if (expected === 'success') expect(outcome).toEqual({ kind: 'success', message });
    else expect(outcome).toEqual({ kind: 'failure', code: expected, message });
  });

  test('a message without uuid matches a lock without uuid', () => {
    expect(deviceReplyOutcome({ method: 'M', code: 1000 }, null, 'M')).toEqual({ kind: 'success', message: { method: 'M', code: 1000 } });
  });

  test('any of several methods counts as the command', () => {
    expect(deviceReplyOutcome({ uuid: LOCK, method: 'ServerFunc.Lock', code: 1000 }, LOCK, ['ServerFunc.Unlock', 'ServerFunc.Lock'])?.kind).toBe('success');
  });

  test('an inherited name is no method', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so this message has no method of its own.
    // Looking the method up through a prototype would wrongly find "M" and report a success.
    expect(deviceReplyOutcome(JSON.parse(`{"uuid":"${LOCK}","code":1000,"__proto__":{"method":"M"}}`), LOCK, 'M')).toBeNull();
  });
});

describe('useDeviceReply', () => {
  let toasts: string[] = [];
  // The toast state may also notify with no message, and such calls are not recorded.
  const onToast = () => {
    if (toastState.message !== null) toasts.push(toastState.message);
  };
  beforeEach(() => {
    // The toast's own fade timers stay on the fake clock.
    jest.useFakeTimers();
    toasts = [];
    toastState.addListener(onToast);
  });
  afterEach(() => {
    // The listener goes first, so nothing the pending toast timers do is recorded. Those timers
    // then run while the clock is still fake.
    toastState.removeListener(onToast);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const publish = async (message: JsonObject) => {
    // The async act lets the state updates and effects caused by the message finish before the
    // next expectation.
    await act(async () => {
      appNotifiers.webSocketDataProvider.receiveMessage(message);
    });
  };

  test('takes the success, shows the text of a failure, and stops listening when unmounted', async () => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const { unmount, rerender } = renderHook(
      ({ method }: { method: string | null }) => useDeviceReply({ uuid: LOCK, method, onSuccess, onFailure }),
      { initialProps: { method: null as string | null } },
    );
    // With method null the hook waits for no command, so a success is passed over.
    await publish({ uuid: LOCK, method: 'SetAttribute', code: 1000 });
    expect(onSuccess).not.toHaveBeenCalled();

    // The same mounted hook must take up the new method without being mounted again.
    rerender({ method: 'SetAttribute' });
    await publish({ uuid: LOCK, method: 'SetAttribute', code: 1000, data: { NightVisionStatus: 1 } });
    expect(onSuccess).toHaveBeenCalledWith({ uuid: LOCK, method: 'SetAttribute', code: 1000, data: { NightVisionStatus: 1 } });

    // The method differs from the awaited one, yet the failing code shows its toast and reaches
    // onFailure.
    await publish({ uuid: LOCK, method: 'ServerFunc.Awake', code: 1304 });
    expect(toasts).toEqual([httpCodeStr(1304)]);
    expect(onFailure).toHaveBeenCalledWith(1304, { uuid: LOCK, method: 'ServerFunc.Awake', code: 1304 });

    // Neither message may count: the first has no code, and the second fails but belongs to
    // another lock. The totals therefore stay at one success and one toast.
    await publish({ uuid: LOCK, method: 'SetAttribute' });
    await publish({ uuid: OTHER, method: 'SetAttribute', code: 1005 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);

    unmount();
    await publish({ uuid: LOCK, method: 'SetAttribute', code: 1000 });
    // The toast listener is still attached here, so an unchanged count shows that the hook itself
    // stopped reacting.
    await publish({ uuid: LOCK, method: 'SetAttribute', code: 1001 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });
});
