/*
 * Checks the recordings page through the number of file-list requests it makes: what must fetch
 * raises the count and what must not leaves it alone. Each test opens the page on a fresh adapter
 * setting, and opening it accounts for the first request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mediaStandIn } from '../../../../platform/media_layer';
import { nodeHttpAdapter } from '../../../../tools/__tests__/cloud_on_loopback';
import { DEVICE_RECORD_PAGE_ROUTE } from '../../../../navigation';
import { CLOUD_FILES_PATH, CONTROLS_HIDE_MS } from '../device_record_state';
import { BACK_DOOR, useSettingsFixture } from '../../settings/__tests__/settings_fixture';

const fx = useSettingsFixture();
/**
 * getByTestId throws when nothing matches, so each press also proves the element is in the tree.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const fetches = () => fx.requests(CLOUD_FILES_PATH);

beforeEach(() => {
  mediaStandIn!.objectStore.adapter = nodeHttpAdapter;
});

async function openRecords(): Promise<void> {
  await fx.open(DEVICE_RECORD_PAGE_ROUTE, { deviceId: BACK_DOOR.id });
  await fx.untilShown('record-video');
}

test('after 20 s untouched the bars hide and take no taps; a tap on the video brings them back', async () => {
  await openRecords();
  expect(fetches()).toBe(1);
  await fx.tick(CONTROLS_HIDE_MS);
  // Both buttons are still found here, so hidden bars stay mounted; the unchanged count and the
  // missing calendar show that they ignored the taps.
  press('record-previous-day');
  press('record-day');
  // Leaves time for a wrongly started fetch or calendar to show up before the checks.
  await fx.tick(500);
  expect(fetches()).toBe(1);
  expect(screen.queryByTestId('record-calendar-veil')).toBeNull();
  press('record-video-area');
  press('record-previous-day');
  await fx.untilTrue(() => fetches() === 2, 'the previous day');
});

test('the calendar closed with the veil keeps the day and fetches nothing; "OK" on the same day fetches it again', async () => {
  await openRecords();
  const day = screen.getByTestId('record-day').props.accessibilityLabel as string;
  press('record-day');
  await fx.untilShown('record-calendar-veil');
  await fx.tick(400);
  press('record-calendar-veil');
  await fx.tick(400);
  expect(screen.queryByTestId('record-calendar-veil')).toBeNull();
  expect(fetches()).toBe(1);
  expect(screen.getByTestId('record-day').props.accessibilityLabel).toBe(day);
  press('record-day');
  await fx.untilShown('record-day-ok');
  await fx.tick(400);
  press('record-day-ok');
  await fx.untilTrue(() => fetches() === 2, 'the same day again');
  expect(screen.getByTestId('record-day').props.accessibilityLabel).toBe(day);
  // Still disabled, so the repeated fetch has not moved the page to an earlier day.
  expect(screen.getByTestId('record-next-day').props.accessibilityState?.disabled).toBe(true);
});
