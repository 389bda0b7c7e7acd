/*
 * Checks how a permission status becomes a yes or no for the caller, and how an Expo answer
 * becomes one of those statuses. Both askers run against one shared `standIn`, which is given a
 * current status and a prepared answer and lists in `asked` what was requested. That list is what
 * separates "true because already allowed" from "true because the user agreed". It is reset before
 * each test, since requests left over from one case would fail the next.
 */
import { type AppPermission, type PermissionStatus, permissionsStandIn, statusOfExpoAnswer } from '../../platform/permissions';
import { getPermissionStatus, requestPermission } from '../permission_requests';

const standIn = permissionsStandIn!;
beforeEach(() => standIn.reset());

describe('requestPermission', () => {
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['restricted', true],
    ['provisional', true],
    ['permanentlyDenied', false],
  ])('already %s: %p, without asking', async (status, result) => {
    standIn.set('camera', status);
    await expect(requestPermission('camera')).resolves.toBe(result);
    expect(standIn.asked).toEqual([]);
  });

  // From 'denied' the result follows the answer to the request, not the status held before it. A
  // status of 'permanentlyDenied' gives false without a request, as the table above shows.
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['limited', true],
  ])('denied: asks once; the answer %s gives %p', async (answer, result) => {
    standIn.set('location', 'denied');
    standIn.answerWith('location', answer);
    await expect(requestPermission('location')).resolves.toBe(result);
    expect(standIn.asked).toEqual(['location']);
  });

  test.each<AppPermission>(['camera', 'microphone', 'location', 'notifications'])('%s is asked for itself', async (p) => {
    // No status is set here, so the case also shows that the state after a reset leads to a
    // request.
    standIn.answerWith(p, 'granted');
    await expect(requestPermission(p)).resolves.toBe(true);
    expect(standIn.asked).toEqual([p]);
  });
});

describe('getPermissionStatus (camera)', () => {
  // 'restricted' gives false here, although requestPermission resolves to true for the same
  // status.
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['provisional', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ])('%s: %p, never asking', async (status, usable) => {
    standIn.set('camera', status);
    // With 'granted' prepared, a request made here would show up in `asked`.
    standIn.answerWith('camera', 'granted');
    await expect(getPermissionStatus()).resolves.toBe(usable);
    expect(standIn.asked).toEqual([]);
  });
});

describe('the answers of the Expo modules', () => {
  // canAskAgain matters for a refusal alone: false turns 'denied' into 'permanentlyDenied' but
  // leaves 'granted' as it is. A numeric ios.status refines a grant, 3 to 'provisional' and 4 to
  // 'limited'; an ios object without one changes nothing. 'undetermined' maps to 'denied', the
  // status from which requestPermission asks.
  test.each<[string, Parameters<typeof statusOfExpoAnswer>[0], PermissionStatus]>([
    ['never asked', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['granted, no more asking', { status: 'granted', canAskAgain: false }, 'granted'],
    ['provisional notifications', { status: 'granted', canAskAgain: true, ios: { status: 3 } }, 'provisional'],
    ['ephemeral notifications', { status: 'granted', canAskAgain: true, ios: { status: 4 } }, 'limited'],
    ['location with iOS details', { status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } }, 'granted'],
  ])('%s', (_, answer, status) => expect(statusOfExpoAnswer(answer)).toBe(status));
});
