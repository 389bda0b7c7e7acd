/*
 * Checks the app's language and theme settings by their effect on other screens as well as by the
 * tick on their own page. The language journey collects the English texts of the tab shell,
 * switches to Chinese, and looks for the same catalogue entries in Chinese. The "Auto" journey
 * opens browser contexts of its own, since it needs other locales than the one it is given. The
 * theme journey compares the computed colour of a tab label before and after a reload. openFromMe
 * is the common way in and needs the tab bar on screen.
 */
import type { Browser, Page } from 'playwright-core';

import { messagesMessages } from '../../src/l10n/messages_messages';
import { messagesZhCN } from '../../src/l10n/messages_zh_CN';
import { checkAccessibility } from '../accessibility';
import { check, headerBack as back, type Journey } from '../journey';
import { signIn } from '../sign_in';

const WAIT = { timeout: 15000 };

/** From the tab shell: the Me tab, then one of its rows. */
export async function openFromMe(page: Page, row: 'mine-setting' | 'mine-feedback' | 'mine-about', pageTestId: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId(row).click();
  await page.getByTestId(pageTestId).waitFor({ state: 'visible', ...WAIT });
}

/**
 * Starts from the tab shell and leaves the settings page underneath, so it takes two steps back to
 * reach the tabs again.
 */
async function openLanguagePage(page: Page): Promise<void> {
  await openFromMe(page, 'mine-setting', 'setting-page');
  await page.getByTestId('setting-language').click();
  await page.getByTestId('language-page').waitFor({ state: 'visible', ...WAIT });
}

/**
 * Nothing is caught here: a row that is missing ends in a timeout error and does not read as
 * unticked, so a check that a row is not ticked proves that the row is there.
 */
const isTicked = async (page: Page, testId: string) => (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';

/** The texts on screen now: every visible element's own text. */
async function visibleTexts(page: Page): Promise<string[]> {
  // The code is a string that runs in the page, so the type checker does not see it. Only elements
  // without child elements count; text that sits beside a child element is not listed. An element
  // must also reach into the screen's height: on a screen 896 high, one whose top is at 900 is
  // left out.
  return page.evaluate(`[...document.querySelectorAll('body *')]
    .filter((el) => el.children.length === 0 && el.checkVisibility() && (el.textContent || '').trim() !== '')
    .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight; })
    .map((el) => el.textContent.trim())`);
}

/** The catalogue keys whose English text differs from the Chinese one, by English text. */
function translatedKeys(): Map<string, string> {
  const zh = messagesZhCN as Record<string, unknown>;
  const keys = new Map<string, string>();
  for (const [key, en] of Object.entries(messagesMessages as Record<string, unknown>)) {
    // Entries that are not plain strings are skipped, and so are texts equal in both languages,
    // which could not show a switch. When two keys share an English text, the later one wins.
    if (typeof en === 'string' && typeof zh[key] === 'string' && zh[key] !== en) keys.set(en, key);
  }
  return keys;
}

/** The shell's tabs, each with its texts shown. */
async function shellTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const tab of ['tab-mine', 'tab-home']) {
    await page.getByTestId(tab).click();
    // Gives the tab time to draw before its texts are read. A text shown on both tabs is listed
    // twice, and the Home tab is the one left open.
    await page.waitForTimeout(300);
    texts.push(...(await visibleTexts(page)));
  }
  return texts;
}

export const switchToChineseJourney: Journey = {
  name: 'switch to Chinese on the language page: the page, and every catalogue text of the shell, turn Chinese at once',
  async run({ page, appUrl }) {
    await signIn(page, appUrl);
    const keys = translatedKeys();
    // The baseline, taken before the switch. Only texts that match a catalogue entry exactly are
    // kept, so lock names and the like drop out.
    const english = (await shellTexts(page)).filter((t) => keys.has(t));
    // The tab labels, the Me tab's rows and the Home tab's heading at least.
    check(english.length >= 6, `too few texts of the shell are catalogue texts: ${JSON.stringify(english)}`);

    await openLanguagePage(page);
    check(await isTicked(page, 'language-row-auto'), 'an en-US browser with nothing stored does not tick "Auto"');
    await checkAccessibility(page, 'the language page');
    await page.getByTestId('language-row-zh_CN').click();
    // The page is still open here, so the wait shows that the text changes in place, without a
    // reload or a second visit.
    await page.getByTestId('language-row-auto').getByText('自动').waitFor({ state: 'visible', ...WAIT });
    check(await isTicked(page, 'language-row-zh_CN'), 'the tick did not move to 中文简体');
    await page.getByText('语言', { exact: true }).first().waitFor({ state: 'visible', ...WAIT });
    await back(page);
    // The settings page was drawn in English before the switch; going back to it shows that pages
    // already open change too.
    await page.getByTestId('setting-page').getByText(messagesZhCN.languageSwitch).waitFor({ state: 'visible', ...WAIT });
    await checkAccessibility(page, 'the settings page, just turned Chinese');
    await back(page);

    const after = await shellTexts(page);
    const left = english.filter((t) => after.includes(t));
    check(left.length === 0, `still in English: ${JSON.stringify(left)}`);
    const zh = messagesZhCN as Record<string, unknown>;
    // Looks up the Chinese text for each English one of the baseline. A text that merely vanished
    // passes the check above but is caught here.
    const missing = english.map((t) => zh[keys.get(t)!] as string).filter((text) => !after.includes(text));
    check(missing.length === 0, `not shown in Chinese: ${JSON.stringify(missing)}`);
  },
};

export const autoLanguageJourney: Journey = {
  name: '"Auto" follows the browser: Chinese in a zh-CN browser, English in an en-GB one; English and back to Auto in the Chinese one',
  async run({ page, appUrl }) {
    // browser() can be null by its type, hence the cast.
    const browser = page.context().browser() as Browser;
    for (const [locale, chinese] of [['zh-CN', true], ['en-GB', false]] as const) {
      // A context's locale is set when it is created, so each language needs a new one. A new
      // context also starts with empty storage, which is the "nothing stored" that the first check
      // relies on.
      const context = await browser.newContext({ viewport: { width: 414, height: 896 }, isMobile: true, hasTouch: true, locale });
      try {
        const own = await context.newPage();
        await signIn(own, appUrl);
        await openLanguagePage(own);
        check(await isTicked(own, 'language-row-auto'), `${locale}: "Auto" is not ticked with nothing stored`);
        const auto = chinese ? messagesZhCN.auto : messagesMessages.auto;
        await own.getByTestId('language-row-auto').getByText(auto, { exact: true }).waitFor({ state: 'visible', ...WAIT });
        await own.getByText(chinese ? messagesZhCN.language : messagesMessages.language, { exact: true }).first().waitFor({ state: 'visible', ...WAIT });
        await checkAccessibility(own, `the language page (${locale})`);
        // The finally block still runs on continue, so the English context is closed as well.
        if (!chinese) continue;
        await own.getByTestId('language-row-en_US').click();
        // The label of the "Auto" row is itself translated, so it tells which language is on:
        // English after this pick, Chinese again once "Auto" is chosen.
        await own.getByTestId('language-row-auto').getByText(messagesMessages.auto, { exact: true }).waitFor({ state: 'visible', ...WAIT });
        await own.getByTestId('language-row-auto').click();
        await own.getByTestId('language-row-auto').getByText(messagesZhCN.auto, { exact: true }).waitFor({ state: 'visible', ...WAIT });
        check(await isTicked(own, 'language-row-auto'), 'the tick did not come back to "Auto"');
      } finally {
        await context.close();
      }
    }
  },
};

export const themeSurvivesReloadJourney: Journey = {
  name: 'pick a theme colour: it is ticked, colours the app, and is still the app\'s colour after a reload',
  async run({ page, appUrl }) {
    await signIn(page, appUrl);
    await openFromMe(page, 'mine-setting', 'setting-page');
    await page.getByTestId('setting-theme').click();
    await page.getByTestId('theme-page').waitFor({ state: 'visible', ...WAIT });
    check(await isTicked(page, 'theme-bar-0'), 'the default colour is not ticked');
    await page.getByTestId('theme-bar-3').click();
    // Green text on the white tab bar would not read: the label takes the theme's text colour, a darker green.
    const green = 'rgb(4, 121, 33)';
    // Takes the first element inside the tab that has text and no children. The computed style
    // comes as 'rgb(r, g, b)', the form in which green is written above. A tab without a label
    // gives an empty string, which fails the comparison.
    const tabColour = async () =>
      page.evaluate(`(() => {
        const label = [...document.querySelector('[data-testid="tab-mine"]').querySelectorAll('*')]
          .find((e) => e.children.length === 0 && (e.textContent || '').trim() !== '');
        return label ? getComputedStyle(label).color : '';
      })()`);
    check(await isTicked(page, 'theme-bar-3'), 'the tick did not move to the green bar');
    // Once its short blend is over, in green.
    await page.waitForTimeout(500);
    await checkAccessibility(page, 'the theme page in green');
    await back(page);
    await checkAccessibility(page, 'the settings page in green');
    await back(page);
    check((await tabColour()) === green, `the Me tab's label is ${await tabColour()}, not green`);
    await checkAccessibility(page, 'the Me tab in green');
    await page.getByTestId('mine-about').click();
    await page.getByTestId('about-app-page').waitFor({ state: 'visible', ...WAIT });
    await checkAccessibility(page, 'the about page in green');
    await back(page);
    await page.getByTestId('tab-home').click();
    // Waits for a card, so that the accessibility check covers the locks in the new colour and not
    // an empty tab.
    await page.locator('[data-testid^="device-card-"]').first().waitFor({ state: 'visible', ...WAIT });
    await checkAccessibility(page, 'the Home tab in green');

    // The web build asks for the password again after a reload.
    await page.reload();
    await signIn(page, appUrl);
    await openFromMe(page, 'mine-setting', 'setting-page');
    // The settings page is open now, but the tab bar is still in the document beneath it, so its
    // colour can be read.
    check((await tabColour()) === green, `after the reload the Me tab's label is ${await tabColour()}`);
    await page.getByTestId('setting-theme').click();
    await page.getByTestId('theme-page').waitFor({ state: 'visible', ...WAIT });
    check(await isTicked(page, 'theme-bar-3'), 'after the reload the green bar is not ticked');
    // Together with the check before it, this shows that the tick moved and was not added to the
    // default one.
    check(!(await isTicked(page, 'theme-bar-0')), 'after the reload the default colour is ticked too');
  },
};
