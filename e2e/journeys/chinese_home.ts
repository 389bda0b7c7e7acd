/*
 * Checks the Home tab in Chinese, first its tab labels and accessibility, then the texts shown
 * when the network goes away. The network change is made through the page's connectivity hook, and
 * the journey ends once the offline strip has left again.
 */
import { checkAccessibility } from '../accessibility';
import { check, type Journey } from '../journey';
import { signIn } from '../sign_in';

/** Each tab label's text and whether its box cuts the glyphs off. */
async function tabLabels(page: import('playwright-core').Page): Promise<{ text: string; clipped: boolean }[]> {
  // A tab's label is its first childless element with text; a tab without one counts as clipped. A
  // label is cut off when its content is over 1 px taller than its box, or the box is lower than
  // 1.2 times the font size: 10 px text needs 12 px. The extra `measures` are there for the
  // failure message, which prints the whole object.
  return page.evaluate(`[...document.querySelectorAll('[data-testid^="tab-"]')].map((tab) => {
    const leaves = [...tab.querySelectorAll('*')].filter((el) => el.children.length === 0 && (el.textContent || '').trim() !== '');
    const label = leaves[0];
    if (!label) return { text: '', clipped: true };
    const box = label.getBoundingClientRect();
    const size = parseFloat(getComputedStyle(label).fontSize);
    return { text: label.textContent.trim(), clipped: label.scrollHeight > label.clientHeight + 1 || box.height < size * 1.2, measures: [label.scrollHeight, label.clientHeight, box.height, size, getComputedStyle(label).lineHeight, label.parentElement.getBoundingClientRect().height] };
  })`);
}

export const chineseHomeJourney: Journey = {
  name: 'in Chinese: the tab labels are whole, the fixed texts stay as written, and Home passes axe-core',
  locale: 'zh-CN',
  async run({ page, appUrl }) {
    await signIn(page, appUrl);
    await page.getByTestId('home-page').waitFor({ state: 'visible', timeout: 15000 });
    // Waits for a card so that axe-core examines Home with its locks and not a page still loading.
    await page.locator('[data-testid^="device-card-"]').first().waitFor({ state: 'visible', timeout: 15000 });
    const labels = await tabLabels(page);
    check(labels.length === 3, `tab labels: ${JSON.stringify(labels)}`);
    for (const label of labels) check(label.text !== "" && !label.clipped, `tab label "${label.text}" is cut off: ${JSON.stringify(label)}`);
    await checkAccessibility(page, 'the Home tab (Chinese)');

    await page.evaluate(() => (globalThis as any).__ombrelisConnectivity.set(['none']));
    await page.getByTestId('home-offline-strip').getByText('当前网络不可用，请检查你的网络设置').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('toast').getByText('网络连接已断开，请检查网络连接。').waitFor({ state: 'visible', timeout: 15000 });
    await page.evaluate(() => (globalThis as any).__ombrelisConnectivity.set(['wifi']));
    // The strip must be removed from the page, not merely hidden.
    await page.getByTestId('home-offline-strip').waitFor({ state: 'detached', timeout: 15000 });
  },
};
