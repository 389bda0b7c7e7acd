import { View } from 'react-native';
import { registerRootComponent } from 'expo';

import { startAppServices } from './app_services';
import { MyApp } from './my_app';
import { readConsentFlag } from './pages/login/consent_flag';
import { preloadPageBehindGate } from './pages/login/privacy_gate';
import { loadDateFormatData } from './platform/date_format';
import { lockPortrait } from './platform/orientation';
import { logUncaught, runGuarded } from './start_up_guard';
import { AppLog } from './tools/app_log';
import { ChangeNotifier, useListenable } from './common/change_notifier';
import { LogRedactor } from './tools/log_redactor';
import { SIGNING_KEY } from './config';
import { PlainMessageScreen } from './widgets/plain_message_screen';
import { exposeDiagnostics } from './platform/diagnostics';
import { appTextInPhoneLanguage } from './l10n/phone_language_text';
import { loadSharedChunkWithPages } from './platform/shared_chunk';
import { afterFirstUsableScreen } from './platform/start_up_mark';

type Phase = 'starting' | 'ready' | 'failed';

/** Where start-up is; the root component follows it. */
class StartUp extends ChangeNotifier {
  phase: Phase = 'starting';
  set(phase: Phase): void {
    this.phase = phase;
    this.notifyListeners();
  }
}
export const startUp = new StartUp();

/** Orientation and date data are conveniences: their failure must not stop the app. */
async function optionalStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.log(`${name} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Readies the profile, then shows the app; a failure shows a retry screen and saves nothing. */
export async function startApp(): Promise<void> {
  startUp.set('starting');
  try {
    // The first screen is drawn knowing the consent flag (it never fails: unreadable is no consent).
    await Promise.all([startAppServices(), readConsentFlag()]);
    await preloadPageBehindGate();
    startUp.set('ready');
  } catch (e) {
    await logUncaught(e);
    startUp.set('failed');
  }
}

function AppRoot() {
  useListenable(startUp);
  if (startUp.phase === 'ready') return <MyApp />;
  if (startUp.phase === 'failed') {
    return (
      <PlainMessageScreen
        testID="start-up-failed"
        lines={[appTextInPhoneLanguage('startUpFailed')]}
        actionLabel={appTextInPhoneLanguage('retry')}
        onAction={() => void startApp()}
      />
    );
  }
  return <Splash />;
}

function Splash() {
  return <View testID="splash" style={{ flex: 1, backgroundColor: '#F5F5F5' }} />;
}

/** The process entry: returns at once after starting the guarded start-up. */
export function main(): void {
  // Before anything loads a page's chunk.
  loadSharedChunkWithPages();
  LogRedactor.addSecret(SIGNING_KEY);
  exposeDiagnostics();
  runGuarded(async () => {
    const logReady = AppLog.init();
    // The root must be registered before the platform asks for it; it shows
    // a splash until the profile is ready.
    registerRootComponent(AppRoot);
    await logReady;
    void (async () => {
      await optionalStep('Orientation lock', lockPortrait);
      // Nothing on the first screen shows a date: the check waits for it.
      afterFirstUsableScreen(() => void optionalStep('Date format data', loadDateFormatData));
      await startApp();
    })().catch((e) => void logUncaught(e));
  });
}

export { AppRoot };
