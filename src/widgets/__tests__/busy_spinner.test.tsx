/*
 * Guards the names of activity indicators in two ways: a text scan of the sources for a bare
 * ActivityIndicator, and renders that read the spinners' accessibilityLabel in English and in
 * Chinese.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { GmLocalizationsProvider } from '../../l10n';
import type { GmLocale } from '../../l10n';
import { LoadingDialog } from '../loading_overlay_view';
import { BusySpinner } from '../busy_spinner';

const SRC = join(__dirname, '../..');
const SPINNER = join(SRC, 'widgets/busy_spinner.tsx');

/** The app's own sources, tests and their helpers left out. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // An empty array vanishes in flatMap, so a skipped folder adds nothing and is never entered.
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test_support' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const enUS: GmLocale = { languageCode: 'en', countryCode: 'US' };
const zhCN: GmLocale = { languageCode: 'zh', countryCode: 'CN' };

describe('activity indicators', () => {
  // A screen reader names every spinner; only the shared one is sure to have a name.
  test('no screen uses a bare ActivityIndicator: every spinner is a BusySpinner', () => {
    // The match is on text, so a mere import or a comment with the word counts as well; the shared
    // spinner's own file is exempt because it has to use the real one.
    const bare = appSources(SRC)
      .filter((path) => path !== SPINNER && /\bActivityIndicator\b/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path));
    expect(bare).toEqual([]);
  });

  test.each<[string, GmLocale, string]>([
    ['English', enUS, 'Loading'],
    ['Chinese', zhCN, '努力加载中'],
  ])('in %s it is named in that language, or by what it waits for', async (_case, locale, name) => {
    render(
      <GmLocalizationsProvider locale={locale}>
        <BusySpinner testID="plain" />
        <BusySpinner testID="told" label="MCU" />
        <LoadingDialog text={null} />
      </GmLocalizationsProvider>,
    );
    expect((await screen.findByTestId('plain')).props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId('told').props.accessibilityLabel).toBe('MCU');
    // With a null text the dialog has nothing to pass on, and its spinner must fall back to the
    // same localized name as the plain one.
    expect(screen.getByTestId('loading-spinner').props.accessibilityLabel).toBe(name);
  });
});
