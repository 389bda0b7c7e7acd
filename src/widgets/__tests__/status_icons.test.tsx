import { render, screen } from '@testing-library/react-native';

import { BatteryType } from '../../const';
import { getBattery } from '../battery_icon';
import { getRSSI } from '../wifi_icon';

describe('status icons', () => {
  test('the battery icon draws the chosen level', () => {
    render(getBattery(50, 100, { chargingResult: 1 }));
    expect(screen.getByRole('image', { name: 'Charging, battery 3 of 5 bars' })).toBeTruthy();
  });

  test('the power-manager battery icon', () => {
    render(getBattery(100, 100, { type: BatteryType.powerManager }));
    expect(screen.getByRole('image', { name: 'Battery 5 of 5 bars' })).toBeTruthy();
  });

  test.each([
    [-60, false, 'Wi-Fi signal strong'],
    [-90, true, 'Wi-Fi signal weak'],
  ])('the Wi-Fi icon of %i dBm (settings %p)', (rssi, isSettingDevicePage, name) => {
    render(getRSSI(rssi, { isSettingDevicePage }));
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });
});
