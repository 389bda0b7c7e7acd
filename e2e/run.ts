// Browser journeys: builds the web export against a devcloud on loopback,
// serves it, and drives Debian's Chromium through Playwright at phone size.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startDevcloud } from '../devcloud/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { serveStatic } from '../scripts/static_server';
import { exportWeb } from '../scripts/web_export';
import { auditedRoutes, auditTrail } from './accessibility';
import type { Journey } from './journey';
import { trackReachedRoutes, UNREACHABLE_ROUTES, unauditedRoutes } from './route_coverage';
import { appOpens } from './journeys/app_opens';
import { uncaughtErrorsAreLogged } from './journeys/uncaught_errors';
import { agreeingConsent, refusingConsent } from './journeys/consent';
import { signInJourney } from './journeys/sign_in';
import { incomingCallJourney } from './journeys/incoming_call';
import { homeTabJourney } from './journeys/home_tab';
import { chineseHomeJourney } from './journeys/chinese_home';
import { liveViewJourney } from './journeys/live_view';
import { otaUpgradeChineseJourney, otaUpgradeJourney, renameChineseJourney, renameJourney, visitorRemovalJourney } from './journeys/device_settings';
import { lockUsersJourney } from './journeys/lock_users';
import { faceIdJourney } from './journeys/face_id';
import { forgotPasswordJourney, registerByCodeJourney, wrongCodeJourney } from './journeys/code_sign_in';
import { accountJourney } from './journeys/account';
import { accountSwitchJourney } from './journeys/account_switch';
import { autoLanguageJourney, switchToChineseJourney, themeSurvivesReloadJourney } from './journeys/settings_pages';
import { feedbackJourney } from './journeys/feedback';
import { nightVisionJourney, powerAndMessagesChineseJourney, powerAndMessagesJourney, wallpaperJourney } from './journeys/lock_settings';
import { homesJourney } from './journeys/homes';
import { eventsTabJourney } from './journeys/events_tab';
import { cloudRecordingsJourney } from './journeys/cloud_recordings';
import { messageCentreJourney } from './journeys/message_centre';
import { pairingJourney } from './journeys/pairing';
import { voiceMessageJourney } from './journeys/voice_message';
import { blePairingJourney } from './journeys/ble_pairing';
import { shareUnknownAccountJourney, shareWithGuestJourney } from './journeys/sharing';
import { inTheme } from './theme_colour';

/**
 * The journeys run one after another in this order against one shared devcloud, and a journey runs
 * only if it is listed here. A themed copy keeps the original name behind a prefix, so a JOURNEYS
 * text that picks the original picks its copy too.
 */
const journeys: Journey[] = [
  appOpens, uncaughtErrorsAreLogged, refusingConsent, agreeingConsent, signInJourney, homeTabJourney, chineseHomeJourney, incomingCallJourney, liveViewJourney,
  registerByCodeJourney, wrongCodeJourney, forgotPasswordJourney,
  otaUpgradeJourney, otaUpgradeChineseJourney, visitorRemovalJourney, renameJourney, renameChineseJourney, nightVisionJourney, wallpaperJourney, powerAndMessagesJourney, powerAndMessagesChineseJourney,
  accountSwitchJourney, accountJourney,
  lockUsersJourney,
  faceIdJourney,
  homesJourney,
  eventsTabJourney,
  cloudRecordingsJourney,
  messageCentreJourney,
  switchToChineseJourney,
  autoLanguageJourney,
  themeSurvivesReloadJourney,
  feedbackJourney,
  pairingJourney,
  voiceMessageJourney,
  blePairingJourney,
  shareUnknownAccountJourney, shareWithGuestJourney,
  // Theme colours whose seed is light: their text colours are derived to read.
  inTheme(lockUsersJourney, 'cyan'), inTheme(eventsTabJourney, 'cyan'), inTheme(pairingJourney, 'green'), inTheme(messageCentreJourney, 'teal'),
  inTheme(homesJourney, 'green'), inTheme(shareWithGuestJourney, 'teal'), inTheme(liveViewJourney, 'cyan'), inTheme(accountJourney, 'green'),
];

/**
 * Gives back the exit code instead of exiting itself, so the finally blocks can close the browser
 * and both servers first.
 */
async function main(): Promise<number> {
  const executablePath = findChromium();
  // Port 0 lets the system choose a free port. The address is known only once devcloud runs, which
  // is why the export, built with cloud.url, comes after it.
  const cloud = await startDevcloud({ port: 0 });
  // Holds the web export and, later, the screenshots of failed journeys.
  const out = mkdtempSync(join(tmpdir(), 'ombrelis-web-'));
  let passed = 0;
  let failed = 0;
  const web = await (async () => {
    console.log('building the web export…');
    await exportWeb(out, cloud.url);
    return serveStatic(out);
  })();
  // The app's pages open the Bluetooth LE stand-in's socket on devcloud.
  cloud.allowAppOrigin(web.url);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // JOURNEYS=text runs only the journeys whose name holds the text.
    const only = process.env.JOURNEYS;
    // An unset or empty JOURNEYS keeps every journey; otherwise the match is case-sensitive and
    // may fall anywhere in the name.
    for (const journey of journeys.filter((j) => !only || j.name.includes(only))) {
      // A fresh context gives each journey its own browser storage, so a sign-in, a consent or a
      // theme colour does not leak into the next one. Devcloud's state is not reset here.
      const context = await browser.newContext({
        viewport: { width: 414, height: 896 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: journey.locale ?? 'en-US',
      });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      // Uncaught page errors are only collected and handed to the journey; the runner itself does
      // not fail on them.
      page.on('pageerror', (e) => pageErrors.push(e.message));
      // Must come before the journey opens the app, because the history hook is installed only in
      // pages loaded afterwards. The set goes on filling while the journey runs.
      const reached = await trackReachedRoutes(page);
      // The trail is shared by all journeys and keeps growing. Its length now marks where this
      // journey's audits begin: with 40 entries before, slice(40) gives just the new ones.
      const auditsBefore = auditTrail.length;
      try {
        await journey.run({ page, appUrl: web.url, cloud, pageErrors });
        passed++;
        console.log(`  ✓ ${journey.name}`);
        // Not yet a failure: the routes this journey showed without auditing them.
        const audited = new Set(auditTrail.slice(auditsBefore));
        const unaudited = [...reached].filter((r) => !audited.has(r));
        if (unaudited.length > 0) console.log(`      reached without an audit: ${unaudited.join(', ')}`);
      } catch (e) {
        // A failure is counted and the loop goes on, so one broken journey does not hide the
        // results of the others.
        failed++;
        console.log(`  ✕ ${journey.name}\n      ${e instanceof Error ? e.message : String(e)}`);
        // Both counts are already up to date, so the number is the journey's place in this run:
        // after three passes, a first failure is saved as failed-4.png. The picture needs the page
        // still open, hence before the context closes. An error while taking it is swallowed so
        // that the remaining journeys still run.
        await page.screenshot({ path: join(out, `failed-${passed + failed}.png`) }).catch(() => {});
      } finally {
        await context.close();
      }
    }
  } finally {
    // The browser goes first, since its pages use both servers.
    await browser.close();
    await web.close();
    await cloud.close();
    // The folder is deleted only after the static server that serves from it has closed, and is
    // kept when it may hold screenshots.
    if (failed === 0) rmSync(out, { recursive: true, force: true });
    else console.log(`screenshots of failures in ${out}`);
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  console.log(`  audited with axe-core: ${[...auditedRoutes].sort().join(', ')}`);
  // Only a run of every journey can tell whether each route was audited.
  if (process.env.JOURNEYS) return failed === 0 ? 0 : 1;
  // Compares the route names read from the navigation source with the audits of the whole run. It
  // throws if a route file cannot be read in the expected form, which also ends the run with code
  // 1.
  const unaudited = unauditedRoutes(auditedRoutes);
  for (const [route, why] of Object.entries(UNREACHABLE_ROUTES)) console.log(`  not audited: ${route} (${why})`);
  if (unaudited.length > 0) console.log(`  ✕ routes no journey audited with axe-core: ${unaudited.join(', ')}`);
  return failed === 0 && unaudited.length === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open cannot keep the process alive. An error outside a
// journey, such as a failed export, lands in the second handler.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.stack ?? e.message : String(e));
    process.exit(1);
  },
);
