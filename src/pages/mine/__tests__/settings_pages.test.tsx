/*
 * These tests cover the language, theme, settings and about pages, mostly opened signed out. The
 * choice pages are checked through three things at once: the ticked row, the value in the global
 * profile, and the number of saves and notifications. The profile is shared by the tests, so each
 * choice test sets the value it depends on before opening its page. Spies and listeners are
 * removed in finally blocks, so that a failing test does not disturb the next.
 */
import { ABOUT_APP_PAGE_ROUTE, LANGUAGE_ROUTE, SETTING_PAGE_ROUTE, THEME_CHANGE_ROUTE } from '../../../navigation';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appNotifiers } from '../../../common/app_notifiers';
import { Global } from '../../../common/global';
import { themeColors } from '../../../common/theme_colors';
import { getAppVersion } from '../../../common/app_version';
import { versionPart } from '../about_app_page';
import { navigatorKey } from '../../../navigation';
import { PolicyType } from '../../../const';
import { LOCAL_HTML_ROUTE } from '../../../navigation';
import { useMinePagesFixture } from './mine_pages_fixture';

const fx = useMinePagesFixture();
// The current row is the checked radio of its group.
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

/** Counts profile saves and notifications of a model while the test runs. */
function watch(model: { addListener(l: () => void): void; removeListener(l: () => void): void }) {
  // The spy still runs the real save; it only counts the calls.
  const saves = jest.spyOn(Global, 'saveProfile');
  let notified = 0;
  const listener = () => (notified += 1);
  model.addListener(listener);
  return {
    // A getter, so the count is the one at the moment of reading. Read it before stop(), because
    // restoring the spy clears its calls.
    get saves() {
      return saves.mock.calls.length;
    },
    get notified() {
      return notified;
    },
    stop() {
      saves.mockRestore();
      model.removeListener(listener);
    },
  };
}

describe('language', () => {
  test('with nothing stored "Auto" is ticked; tapping it again goes through the model and saves nothing', async () => {
    // Null is how "Auto" is stored. It is set before opening, so the page's first drawing already
    // has it.
    Global.profile.locale = null;
    await fx.open(LANGUAGE_ROUTE, undefined, { signedIn: false });
    expect(['zh_CN', 'en_US', 'auto'].map((v) => selected(`language-row-${v}`))).toEqual([false, false, true]);
    // Spying on the setter tells two cases apart: a tap the page swallowed, and a tap that reached
    // the model but changed nothing.
    const setter = jest.spyOn(appNotifiers.localeModel, 'locale', 'set');
    const seen = watch(appNotifiers.localeModel);
    try {
      fireEvent.press(screen.getByTestId('language-row-auto'));
      expect(setter).toHaveBeenCalledWith(null);
      // The setter was called with null while null was already stored, so there is neither a save
      // nor a notification.
      expect([seen.saves, seen.notified]).toEqual([0, 0]);
    } finally {
      seen.stop();
      setter.mockRestore();
    }
  });

  test('a new choice is stored, saved and ticked at once; "Auto" removes it again', async () => {
    Global.profile.locale = null;
    await fx.open(LANGUAGE_ROUTE, undefined, { signedIn: false });
    const seen = watch(appNotifiers.localeModel);
    try {
      fireEvent.press(screen.getByTestId('language-row-zh_CN'));
      // Checked without waiting: the profile changes within the press, while the tick follows with
      // the next drawing.
      expect(Global.profile.locale).toBe('zh_CN');
      await waitFor(() => expect(selected('language-row-zh_CN')).toBe(true));
      expect(selected('language-row-auto')).toBe(false);
      fireEvent.press(screen.getByTestId('language-row-auto'));
      expect(Global.profile.locale).toBeNull();
      // Two real changes, to zh_CN and back to null, each with one save and one notification.
      expect([seen.saves, seen.notified]).toEqual([2, 2]);
    } finally {
      seen.stop();
    }
  });
});

describe('theme', () => {
  // Neither 0 nor 0xff123456 is in the list of theme colours, so both fall back to the first one.
  test.each<[string, number]>([
    ['a new profile', 0],
    ['a stored colour not among the five', 0xff123456],
  ])('%s ticks the first colour', async (_case, stored) => {
    Global.profile.theme = stored;
    await fx.open(THEME_CHANGE_ROUTE, undefined, { signedIn: false });
    expect(themeColors.map((_, i) => selected(`theme-bar-${i}`))).toEqual([true, false, false, false, false]);
  });

  test('tapping the ticked colour goes through the model and saves nothing; another colour is stored and ticked', async () => {
    Global.profile.theme = themeColors[2];
    await fx.open(THEME_CHANGE_ROUTE, undefined, { signedIn: false });
    const setter = jest.spyOn(appNotifiers.themeModel, 'theme', 'set');
    const seen = watch(appNotifiers.themeModel);
    try {
      fireEvent.press(screen.getByTestId('theme-bar-2'));
      expect(setter).toHaveBeenCalledWith(themeColors[2]);
      expect([seen.saves, seen.notified]).toEqual([0, 0]);
      fireEvent.press(screen.getByTestId('theme-bar-4'));
      // Written out rather than read from the list, so a changed or reordered fifth colour fails
      // here.
      expect(Global.profile.theme).toBe(0xff673ab7);
      await waitFor(() => expect(selected('theme-bar-4')).toBe(true));
      expect(selected('theme-bar-2')).toBe(false);
      // The tap on the ticked colour added nothing; the one change accounts for both counts.
      expect([seen.saves, seen.notified]).toEqual([1, 1]);
    } finally {
      seen.stop();
      setter.mockRestore();
    }
  });
});

test('the settings page leads to the language and theme pages, one page per tap', async () => {
  await fx.open(SETTING_PAGE_ROUTE, undefined, { signedIn: false });
  const row = screen.getByTestId('setting-language');
  fireEvent.press(row);
  // The second press must not add a second language page to the stack.
  fireEvent.press(row);
  await fx.untilShown('language-page');
  expect(fx.names()).toEqual(['Shell', SETTING_PAGE_ROUTE, LANGUAGE_ROUTE]);
  await fx.back();
  // Also shows that the guard against double taps lets a new page through after coming back.
  fireEvent.press(screen.getByTestId('setting-theme'));
  await fx.untilShown('theme-page');
  expect(fx.names()).toEqual(['Shell', SETTING_PAGE_ROUTE, THEME_CHANGE_ROUTE]);
});

describe('about', () => {
  // What follows the last underscore is shown, so "IOS_beta_2.0" gives "2.0". Without an
  // underscore the whole text stays.
  test.each<[string, string]>([
    ['IOS_1.4.2', '1.4.2'],
    ['IOS_beta_2.0', '2.0'],
    ['1.0', '1.0'],
  ])('"%s" shows as "%s"', (header, shown) => {
    expect(versionPart(header)).toBe(shown);
  });

  test('shows the app\'s version before any request of the run, and opens the policy pages', async () => {
    // No request has been sent in this file before this test.
    const { cachedAppVersion } = jest.requireActual('../../../tools/network_manager') as typeof import('../../../tools/network_manager');
    // While this is null, the page cannot be relying on a version left behind by an earlier
    // request.
    expect(cachedAppVersion).toBeNull();
    await fx.open(ABOUT_APP_PAGE_ROUTE, undefined, { signedIn: false });
    const expected = versionPart(await getAppVersion());
    // Without this check an empty version on both sides would pass as equal.
    expect(expected.length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByTestId('about-app-version').props.children).toBe(expected));
    for (const [row, policyType] of [['about-privacy-policy', PolicyType.privacyPolicy], ['about-service-agreement', PolicyType.termsOfService]] as const) {
      fireEvent.press(screen.getByTestId(row));
      await fx.untilShown('local-html-page');
      expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: LOCAL_HTML_ROUTE, params: { policyType } });
      await fx.back();
      // The next row can only be pressed once the about page is on top again.
      await waitFor(() => expect(fx.names().at(-1)).toBe(ABOUT_APP_PAGE_ROUTE));
    }
  });
});
