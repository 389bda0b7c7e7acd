/*
 * Renders the battery and Wi-Fi icons and finds the chosen picture by its accessibility label,
 * which carries the image name.
 */
import { render, screen } from '@testing-library/react-native';

import { BatteryType } from '../../const';
import { getBattery } from '../battery_icon';
import { getRSSI } from '../wifi_icon';

describe('status icons', () => {
  test('the battery icon draws the chosen level', () => {
    // Half full and charging selects the third charging picture.
    render(getBattery(50, 100, { chargingResult: 1 }));
    expect(screen.getByLabelText('images/settingBatteryCharging3Icon_Normal.png')).toBeTruthy();
  });

  test('the power-manager battery icon', () => {
    render(getBattery(100, 100, { type: BatteryType.powerManager }));
    expect(screen.getByLabelText('images/pimo_power manager_battery_5_icon_Normal.png')).toBeTruthy();
  });

  // Readings closer to zero are stronger. The flag also switches to another set of pictures, so
  // both arguments shape the name.
  test.each([
    [-60, false, 'images/vdb_live_wifi_strong_Normal.png'],
    [-90, true, 'images/zrHomepageNonCamWifi1Icon_Normal.png'],
  ])('the Wi-Fi icon of %i dBm (settings %p)', (rssi, isSettingDevicePage, name) => {
    render(getRSSI(rssi, { isSettingDevicePage }));
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
