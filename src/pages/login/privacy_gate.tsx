import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useUserModel } from '../../common/app_providers';
import { appNotifiers } from '../../common/app_notifiers';
import { Global } from '../../common/global';
import { w } from '../../common/screen_util';
import { afterFirstUsableScreen, markFirstUsableScreen } from '../../platform/start_up_mark';
import { whenNavigatorReady } from '../../navigation';
import { exitApp } from '../../platform/exit_app';
import { requestPermission } from '../../tools/permission_requests';
import { prepareDialogRoute, type PreparedDialog, pushDialogRoute } from '../../widgets/dialog_route';
import { PlainMessageScreen } from '../../widgets/plain_message_screen';
import { preloadRootPage, RootPageScreen } from '../../root_page_screen';
import { ConsentAnswer, ConsentDialog } from './consent_dialog';
import { preloadLoginPage, PsdLoginScreen } from './login_page_screen';
import { appText } from '../../l10n/app_texts';
import { knownConsent, readConsentFlag, recordConsent } from './consent_flag';

const logo = require('../../../assets/images/logo.png');

function requestNotificationPermission(): void {
  void requestPermission('notifications');
}

/** What the gate on screen does with an answer. */
interface GateView {
  agreed(): void;
  refused(): void;
}
let gateOnScreen: GateView | null = null;
// The consent dialog a navigator started with, while it is on the stack: the gate under it pushes no other.
let startDialog: number | null = null;

/** The consent dialog: one answer per dialog, a second tap while the first is handled does nothing. */
function consentDialog(): Parameters<typeof pushDialogRoute<ConsentAnswer>> {
  let answered = false;
  const answer = async (choice: ConsentAnswer, close: (value: ConsentAnswer) => void) => {
    if (answered) return;
    answered = true;
    if (choice === 'refuse') {
      // Nothing is stored: the next start asks again.
      if (!exitApp()) {
        close(choice);
        gateOnScreen?.refused();
      }
      return;
    }
    await recordConsent();
    gateOnScreen?.agreed();
    close(choice);
    requestNotificationPermission();
  };
  return [
    (close) => <ConsentDialog onAnswer={(choice) => void answer(choice, close)} />,
    false,
    'center',
    {
      backDismissible: false,
      // The first screen is usable once the dialog has grown in.
      onShown: markFirstUsableScreen,
    },
  ];
}

/**
 * The routes a starting navigator puts above the gate: the consent dialog
 * when the flag read at start-up says consent is missing, so that it grows in
 * with the first screen instead of a frame after it.
 */
export function routesAboveGateAtStart(): PreparedDialog<ConsentAnswer>['route'][] {
  if (knownConsent() !== false) return [];
  const { route, result } = prepareDialogRoute(...consentDialog());
  startDialog = route.params.dialogId;
  void result.then(() => {
    if (startDialog === route.params.dialogId) startDialog = null;
  });
  return [route];
}

/**
 * Starts loading the page behind the gate as soon as start-up knows which:
 * the tab shell when signed in; on a first start the sign-in page once the
 * consent dialog is usable (it is drawn without it). When consent is in hand
 * and no one is signed in, the sign-in page is the first screen: completes
 * once its code is there, so it is drawn in the first frame.
 */
export function preloadPageBehindGate(): Promise<void> {
  if (appNotifiers.userModel.isLogin) preloadRootPage();
  else if (knownConsent() === true) return preloadLoginPage();
  else afterFirstUsableScreen(() => void preloadLoginPage());
  return Promise.resolve();
}

/** Whether the consent dialog a navigator started with is still on its stack. */
export function startDialogOpen(): boolean {
  return startDialog !== null;
}

/** The first screen of every start: consent once, then the shell or the sign-in page. */
export function PrivacyGate() {
  const [privacyAgreed, setPrivacyAgreed] = useState<boolean | null>(knownConsent);
  const [refused, setRefused] = useState(false);
  const userModel = useUserModel();

  useEffect(() => {
    // Signed in from an earlier start: the tab shell loads while consent is read.
    if (userModel.isLogin) preloadRootPage();
    let onScreen = true;
    const view: GateView = { agreed: () => setPrivacyAgreed(true), refused: () => setRefused(true) };
    gateOnScreen = view;
    const askUnlessAgreed = (agreed: boolean) => {
      // Pushed as soon as the navigator takes it, so its grow-in starts with the first screen.
      if (!agreed && !startDialogOpen()) whenNavigatorReady(() => onScreen && void pushDialogRoute(...consentDialog()));
    };
    const known = knownConsent();
    if (known !== null) askUnlessAgreed(known);
    else {
      // Not read at start-up: read here, and the dialog follows the first screen.
      void readConsentFlag().then((agreed) => {
        if (!onScreen) return;
        setPrivacyAgreed(agreed);
        askUnlessAgreed(agreed);
      });
    }
    return () => {
      onScreen = false;
      if (gateOnScreen === view) gateOnScreen = null;
    };
  }, []);

  if (refused) {
    return (
      <PlainMessageScreen
        testID="consent-refused"
        lines={[appText('consentRefused')]}
      />
    );
  }
  if (privacyAgreed !== true) {
    return (
      <View testID="privacy-gate" style={styles.splash}>
        <Image source={logo} style={{ width: w(80), height: w(80) }} resizeMode="contain" />
      </View>
    );
  }
  Global.initPlatformState();
  return userModel.isLogin ? <RootPageScreen /> : <PsdLoginScreen />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
});
