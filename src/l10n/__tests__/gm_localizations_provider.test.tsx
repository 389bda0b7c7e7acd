/*
 * Renders a small consumer under GmLocalizationsProvider and watches both its text and how often
 * it renders. A new locale prop starts an asynchronous load, and the consumer shows the new texts
 * once that completes, so the tests wait with findByText before they count or compare. The render
 * counter is shared by the tests and reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { GmLocalizations } from '../gm_localizations';
import { type GmLocale } from '../locale_name';
import { GmLocalizationsProvider, useGmLocalizations } from '../gm_localizations_provider';

const enUS: GmLocale = { languageCode: 'en', countryCode: 'US' };
const zhCN: GmLocale = { languageCode: 'zh', countryCode: 'CN' };

let renders = 0;

// Memoized, so it only re-renders when the provided texts change.
const DeviceTitle = memo(function DeviceTitle() {
  // A context change gets past memo, which is how new texts reach this component although it has
  // no props.
  const l10n = useGmLocalizations();
  renders += 1;
  return <Text testID="title">{l10n.AboutDevice + ' / ' + l10n.RemoveDeviceTips(l10n.device)}</Text>;
});

function App({ locale }: { locale: GmLocale }) {
  return (
    <GmLocalizationsProvider locale={locale}>
      <DeviceTitle />
    </GmLocalizationsProvider>
  );
}

beforeEach(() => {
  renders = 0;
});

test('switching the locale re-renders consumers with the new texts', async () => {
  const { rerender } = render(<App locale={enUS} />);
  expect(await screen.findByText('About device / Are you sure you want to remove the device?')).toBeTruthy();

  rerender(<App locale={zhCN} />);
  expect(await screen.findByText('关于设备 / 您确定要移除设备吗?')).toBeTruthy();
  expect(GmLocalizations.current.AboutDevice).toBe('关于设备');

  rerender(<App locale={enUS} />);
  expect(await screen.findByText('About device / Are you sure you want to remove the device?')).toBeTruthy();
  expect(GmLocalizations.current.AboutDevice).toBe('About device');
});

test('the same locale handed over again loads and re-renders nothing', async () => {
  const { rerender } = render(<App locale={zhCN} />);
  await screen.findByText('关于设备 / 您确定要移除设备吗?');
  const afterLoad = renders;

  // This is a new object with equal fields. Comparing locales by identity would take it for a
  // change and load again.
  rerender(<App locale={{ languageCode: 'zh', countryCode: 'CN' }} />);
  // Let any load that was started complete: none should have been.
  await act(async () => {});
  expect(renders).toBe(afterLoad);

  // A real change still goes through.
  rerender(<App locale={enUS} />);
  await screen.findByText('About device / Are you sure you want to remove the device?');
  // One switch costs exactly one more render, so the consumer never renders an intermediate state.
  expect(renders).toBe(afterLoad + 1);
});

test('a screen outside the provider fails at once', () => {
  // React logs an error thrown during render to the console. The mock hides that expected noise,
  // and the finally block restores the console even if the assertion fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => render(<DeviceTitle />)).toThrow(/outside GmLocalizationsProvider/);
  } finally {
    quiet.mockRestore();
  }
});
