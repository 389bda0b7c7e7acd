import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useUserModel } from '../../common/app_providers';
import { Global } from '../../common/global';
import { w } from '../../common/screen_util';
import { preferences } from '../../platform/preferences';
import { markFirstUsableScreen } from '../../platform/start_up_mark';
import { whenNavigatorReady } from '../../navigation';
import { exitApp } from '../../platform/exit_app';
import { requestPermission } from '../../tools/permission_requests';
import { pushDialogRoute } from '../../widgets/dialog_route';
import { PlainMessageScreen } from '../../widgets/plain_message_screen';
import { preloadRootPage, RootPageScreen } from '../../root_page_screen';
import { ConsentAnswer, ConsentDialog } from './consent_dialog';
import { PsdLoginPage } from './psd_login_page';
import { appText } from '../../l10n/app_texts';

export const PRIVACY_AGREED_KEY = 'privacy_agreed';

const logo = require('../../../assets/images/logo.png');

function requestNotificationPermission(): void {
  void requestPermission('notifications');
}

/** The first screen of every start: consent once, then the shell or the sign-in page. */
export function PrivacyGate() {
  const [privacyAgreed, setPrivacyAgreed] = useState<boolean | null>(null);
  const [refused, setRefused] = useState(false);
  const userModel = useUserModel();

  useEffect(() => {
    // Signed in from an earlier start: the tab shell loads while consent is read.
    if (userModel.isLogin) preloadRootPage();
    let onScreen = true;
    // One answer per dialog: a second tap while the first is handled does nothing.
    let answered = false;
    const answer = async (choice: ConsentAnswer, close: (value: ConsentAnswer) => void) => {
      if (answered) return;
      answered = true;
      if (choice === 'refuse') {
        // Nothing is stored: the next start asks again.
        if (!exitApp()) {
          close(choice);
          if (onScreen) setRefused(true);
        }
        return;
      }
      await preferences.setString(PRIVACY_AGREED_KEY, 'true');
      if (onScreen) setPrivacyAgreed(true);
      close(choice);
      requestNotificationPermission();
    };
    const showPrivacyDialog = () =>
      pushDialogRoute<ConsentAnswer>((close) => <ConsentDialog onAnswer={(choice) => void answer(choice, close)} />, false, 'center', {
        backDismissible: false,
        // The first screen is usable once the dialog has grown in.
        onShown: markFirstUsableScreen,
      });
    const load = async () => {
      // An unreadable flag is no consent: the dialog asks again.
      const agreed = await preferences.getString(PRIVACY_AGREED_KEY).then(
        (value) => value === 'true',
        (e: unknown) => {
          console.log(`consent flag unreadable: ${e instanceof Error ? e.message : String(e)}`);
          return false;
        },
      );
      if (!onScreen) return;
      setPrivacyAgreed(agreed);
      // Pushed as soon as the navigator takes it, so its grow-in starts with the first screen.
      if (!agreed) whenNavigatorReady(() => onScreen && void showPrivacyDialog());
    };
    void load();
    return () => {
      onScreen = false;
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
  return userModel.isLogin ? <RootPageScreen /> : <PsdLoginPage />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
});
