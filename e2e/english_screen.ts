// The English pass: on a phone set to English, a screen shows no Chinese but
// user data (the names of locks, homes and accounts, handed in by the journey)
// and the language page's own name of Chinese.

import type { Page } from 'playwright-core';

import { CHINESE_TEXT } from './journey';

/** Shown in Chinese whatever the language: the language page names it so. */
const OWN_NAMES = ['中文简体'];

/** Every text a person or a screen reader meets on the screen now: visible text, names, hints and titles. */
async function shownTexts(page: Page): Promise<string[]> {
  // A plain script: the journey's compiler would wrap inline functions in helpers the page lacks.
  return (await page.evaluate(`(() => {
    const shown = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const texts = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && shown(node.parentElement)) texts.push(node.textContent);
    }
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      if (!shown(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) texts.push(el.getAttribute(name) ?? '');
    }
    return texts.map((t) => t.trim()).filter((t) => t !== '');
  })()`)) as string[];
}

/** The texts of the screen that hold Chinese beyond the allowed names. */
export async function chineseOnScreen(page: Page, userData: readonly string[] = []): Promise<string[]> {
  const allowed = [...OWN_NAMES, ...userData].filter((t) => t !== '');
  const texts = await shownTexts(page);
  return [...new Set(texts.filter((text) => CHINESE_TEXT.test(allowed.reduce((rest, name) => rest.split(name).join(''), text))))];
}

/** On a screen in English, fails when the screen shows Chinese beyond the allowed names; on any other, checks nothing. */
export async function checkShownInEnglish(page: Page, screen: string, userData: readonly string[] = []): Promise<void> {
  // The language the app shows (it marks the page with it), else the phone's.
  const language = (await page.evaluate('document.documentElement.lang || navigator.language')) as string;
  if (!language.toLowerCase().startsWith('en')) return;
  const chinese = await chineseOnScreen(page, userData);
  if (chinese.length > 0) throw new Error(`Chinese on the English ${screen}: ${JSON.stringify(chinese)}`);
}
