// Shared set-up of the settings and feedback pages' tests: devcloud on
// loopback with the demo account signed in, every query the client sends,
// and a root stack with the pages on it, followed by the route observer.

import { ABOUT_APP_PAGE_ROUTE, FEEDBACK_PAGE_ROUTE, FEEDBACK_RECORD_PAGE_ROUTE, FEED_BACK_DETAIL_PAGE_ROUTE, LANGUAGE_ROUTE, SETTING_PAGE_ROUTE, THEME_CHANGE_ROUTE } from '../../../common/route_names';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { navigatorKey } from '../../../common/navigator_key';
import { GmLocalizationsProvider } from '../../../l10n/gm_localizations_provider';
import { closeLoadingDialog } from '../../../tools/loading';
import { NetworkManager } from '../../../tools/network_manager';
import { routeObserver } from '../../../tools/route_observer';
import { ObservedNavigationContainer } from '../../../test_support/observed_navigation';
import { nodeHttpAdapter, useCloudOnLoopback, type CloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { LOCAL_HTML_ROUTE, LocalHtmlPage } from '../../html/local_html_page';
import { AboutAppPage } from '../about_app_page';
import { FeedBackDetailPage } from '../feed_back_detail_page';
import { FeedbackPage } from '../feedback_page';
import { FeedbackRecordPage } from '../feedback_record_page';
import { LanguageRoute } from '../language_route';
import { SettingPage } from '../setting_page';
import { ThemeChangeRoute } from '../theme_change_route';

const Stack = createNativeStackNavigator();

/**
 * Stands in for the shell and the sign-in page. The test ID is built from the route name, so one
 * component serves both, as 'stub-Shell' and 'stub-SignedOut'.
 */
function Stub({ route }: { route: { name: string } }) {
  return (
    <View testID={`stub-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/**
 * Pages the tests can push by route name; a page missing here cannot be opened through `open`. The
 * loose `any` is needed because the pages take different props.
 */
const screens: [string, ComponentType<any>][] = [
  [SETTING_PAGE_ROUTE, SettingPage],
  [LANGUAGE_ROUTE, LanguageRoute],
  [THEME_CHANGE_ROUTE, ThemeChangeRoute],
  [ABOUT_APP_PAGE_ROUTE, AboutAppPage],
  [FEEDBACK_PAGE_ROUTE, FeedbackPage],
  [FEEDBACK_RECORD_PAGE_ROUTE, FeedbackRecordPage],
  [FEED_BACK_DETAIL_PAGE_ROUTE, FeedBackDetailPage],
  [LOCAL_HTML_ROUTE, LocalHtmlPage],
  ['SignedOut', Stub],
];

/**
 * The locale is fixed here, so the texts do not follow the device. 'Shell' is the initial route
 * and stays below the pushed page, which gives `back` somewhere to return to.
 */
function Harness() {
  return (
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <ObservedNavigationContainer>
        <Stack.Navigator initialRouteName="Shell">
          <Stack.Screen name="Shell" component={Stub} />
          {screens.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </ObservedNavigationContainer>
    </GmLocalizationsProvider>
  );
}

export interface MinePagesFixture {
  readonly env: CloudOnLoopback;
  /** The query of every GET the client sent to `path`, in order. */
  queries(path: string): Record<string, unknown>[];
  /** Signed requests the server answered at `path` since the test began. */
  requests(path: string): number;
  /** Renders the stack, signs in unless told not to, and pushes `name`. */
  open(name: string, params?: object, options?: { signedIn?: boolean }): Promise<void>;
  back(): Promise<void>;
  /** The whole stack replaced, as a sign-out does it. */
  resetToSignedOut(): Promise<void>;
  /**
   * Bottom of the stack first, so `at(-1)` is the page on top.
   */
  names(): string[];
  untilShown(testID: string): Promise<void>;
}

/**
 * Registers `beforeEach` and `afterEach` hooks, so call it at the top level of a test file and not
 * inside a test. The cloud is set up first: hooks it may register run before the ones here, and
 * the recording adapter is installed last.
 */
export function useMinePagesFixture(): MinePagesFixture {
  const env = useCloudOnLoopback();
  const sent: { path: string; params: Record<string, unknown> }[] = [];
  const recording: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // Notes each request and then passes it on to the real adapter. The parameters are copied, so
    // later changes to the object do not alter the record, and a request without parameters is
    // kept as `{}`.
    sent.push({ path: config.url ?? '', params: { ...(config.params ?? {}) } });
    return nodeHttpAdapter(config);
  };

  beforeEach(() => {
    routeObserver.resetForTests();
    // Emptied in place, because the adapter and `queries` both hold this same array.
    sent.length = 0;
    NetworkManager.configureForTests({ baseUrl: env.cloud.url, adapter: recording });
  });

  afterEach(() => {
    // The loading dialog is global, so one left open by a test would still be there in the next.
    closeLoadingDialog();
  });

  const names = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

  return {
    env,
    // Matches the path exactly as the client passed it, without the base URL.
    queries: (path) => sent.filter((s) => s.path === path).map((s) => s.params),
    requests: (path) => env.journal(path).length,
    // The journal is cleared after the sign-in, so `requests` does not count the login. The push
    // waits for the container, which cannot handle an action before it is ready, and the method
    // returns once the new page is on top. That page's own requests may still be running.
    open: async (name, params, options) => {
      // Signs in by default; only an explicit `signedIn: false` skips it.
      if (options?.signedIn !== false) await env.signIn();
      env.cloud.state.journal.clear();
      render(<Harness />);
      await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
      await act(async () => navigatorKey.dispatch(StackActions.push(name, params)));
      await waitFor(() => expect(names().at(-1)).toBe(name));
    },
    back: async () => {
      await act(async () => navigatorKey.goBack());
    },
    resetToSignedOut: async () => {
      // Replaces the route list in one step instead of going back, so pages see their removal
      // without a back action.
      await act(async () => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SignedOut' }] })));
    },
    names,
    untilShown: async (testID) => {
      // Fails the test if the element does not appear within the library's default wait.
      await waitFor(() => expect(screen.queryByTestId(testID)).not.toBeNull());
    },
  };
}
