/*
 * Draws the battery icon, the Wi-Fi icon and the lock button face by themselves and checks what
 * they expose: an accessible name, or the width of the outline. The first group checks one draw
 * per state. The second draws the same state twice with a setting outside the arguments changed in
 * between, the language or the screen scale, so a picture kept from the first draw would fail.
 */
import { render, screen } from '@testing-library/react-native';

import { computeScale, DESIGN_HEIGHT, DESIGN_WIDTH, setScreenScale } from '../../common/screen_util';
import { BatteryType } from '../../const';
import { Svg } from '../../platform/svg_elements';
import { inLocale } from '../../test_support/in_locale';
import { getBattery } from '../battery_icon';
import { LockButtonFace } from '../lock_button_face';
import { getRSSI } from '../wifi_icon';

describe('status icons', () => {
  test('the battery icon draws the chosen level', () => {
    render(getBattery(50, 100, { chargingResult: 1 }));
    // A level of 50 out of 100 is announced as the third of five bars, and `chargingResult: 1`
    // puts "Charging" in front of it.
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

describe('status icons drawn again for the same state', () => {
  test.each([
    ['battery', () => getBattery(50, 100, { chargingResult: 1 })],
    ['Wi-Fi', () => getRSSI(-60)],
  ])('the %s icon speaks the language of its latest build', (_icon, build) => {
    const { rerender } = render(build());
    const english = screen.getByRole('image').props.accessibilityLabel as string;
    // Both the second build and the reading of its label happen inside the callback, while the
    // Chinese locale applies.
    const chinese = inLocale('zh_CN', () => {
      rerender(build());
      return screen.getByRole('image').props.accessibilityLabel as string;
    });
    expect(chinese).not.toBe(english);
    // Being different from the English label is not enough; at least one Chinese character has to
    // be in it.
    expect(chinese).toMatch(/[\u4e00-\u9fff]/);
  });

  test('the lock button follows the screen scale of its latest build', () => {
    // A function, so that each draw gets a new element; React can skip rendering when it is handed
    // the very same element again.
    const face = () => (
      <LockButtonFace locked primary="#2B6084" fill={0} spinning={false} rotation={0} glyphTestID="g" progressTestID="p" spinnerTestID="s" />
    );
    const { rerender, UNSAFE_getAllByType } = render(face());
    const outline = () => UNSAFE_getAllByType(Svg)[0]!.props.width as number;
    expect(outline()).toBe(68);
    // The scale lives outside the component and outlasts the test. The `finally` below puts the
    // design size back even when an expectation throws, so later tests do not measure doubled
    // widths (136 instead of 68).
    setScreenScale(computeScale(828, 1792));
    try {
      rerender(face());
      expect(outline()).toBe(136);
    } finally {
      setScreenScale(computeScale(DESIGN_WIDTH, DESIGN_HEIGHT));
    }
  });
});
