/*
 * Builds the app's root component tree and joins the navigator to the rest of the program. MyApp
 * nests the layers from the outside in: error boundary, gestures, safe area, screen scale, app
 * providers, then ThemedApp. ThemedApp has to sit below the providers because it reads the theme
 * and locale models from them. It turns those models into the navigator's theme and the active
 * locale, picks the starting stack once, and reports route changes to the route observer.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { DefaultTheme, type InitialState, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webLinking } from './app_linking';
import { appRoutes } from './app_routes';
import { routesAboveGateAtStart, startDialogOpen } from './pages/login/privacy_gate';
import { keepEntryUnderStartStack } from './platform/browser_back';
import { AppProviders, useLocaleModel, useThemeModel } from './common/app_providers';
import { AppThemeContext, useAnimatedTheme } from './common/app_theme_context';
import { cssColor } from './common/app_theme';
import { AppLocale } from './common/locale_model';
import { parseLocaleTag, resolveLocale } from './common/locale_resolution';
import { setResolvedLocale } from './common/resolved_locale';
import { computeScale, ScreenScaleContext, setScreenScale } from './common/screen_util';
import { GestureRoot } from './platform/gesture_root';
import { startWindowMetrics } from './platform/window_metrics';
import { usePhoneLanguageTag } from './platform/phone_languages';
import { RootErrorBoundary } from './widgets/root_error_boundary';
import { OverlayHost } from './widgets/overlay_host';
import { CallOverlayHost } from './pages/call/call_overlay_host';
import { routeObserver } from './tools/route_observer';
import { GmLocalizationsProvider } from './l10n/gm_localizations_provider';
import { navigatorKey, noteNavigatorReady, rootRoutes, type RootStackParamList } from './navigation';

/**
 * The document title formatter returns this for every route, so a browser tab keeps one title
 * throughout.
 */
export const APP_TITLE = 'Ombrelis';

/**
 * Created once at module level: a new navigator made during a render would be a new component type
 * and remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack a navigator starts with: the first page, and the consent dialog over it while consent is missing. */
function startState(): InitialState | undefined {
  const above = routesAboveGateAtStart();
  // Called in both cases, with false when nothing stands above the first page.
  keepEntryUnderStartStack(above.length > 0, startDialogOpen);
  // The last route listed is the one shown: with one gate route the stack is [first page, gate],
  // so closing the gate uncovers the first page. Undefined lets the navigator start from
  // `initialRouteName`.
  return above.length > 0 ? { routes: [{ name: appRoutes[0].name }, ...above] } : undefined;
}

/** The phone's preferred locale, live. */
function usePhoneLocale(): AppLocale | null {
  const tag = usePhoneLanguageTag();
  return tag ? parseLocaleTag(tag) : null;
}

function ThemedApp() {
  const themeModel = useThemeModel();
  const localeModel = useLocaleModel();
  const phone = usePhoneLocale();
  const theme = useAnimatedTheme(themeModel.theme);
  const locale = resolveLocale(phone, localeModel.getLocale());
  // Set during render rather than in an effect, so components below already find this locale in
  // the same pass.
  setResolvedLocale(locale);

  const navTheme: Theme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: cssColor(theme.colors.primaryText),
        background: cssColor(theme.background),
        card: cssColor(theme.background),
        text: cssColor(theme.colors.onSurface),
        border: 'transparent',
      },
    }),
    [theme],
  );

  // The function is passed uncalled, so it runs for the first render, not on each theme or locale
  // change.
  const [initialState] = useState(startState);
  // Needs no dependencies: the routes are read afresh at each call.
  const onStateChange = useCallback(() => routeObserver.onStateChange(rootRoutes()), []);
  const onReady = useCallback(() => {
    navigatorKey.addListener('__unsafe_action__', (e) => routeObserver.noteAction(e.data.action.type));
    // The container does not report its initial state as a change, so the observer is told the
    // starting routes here.
    routeObserver.onStateChange(rootRoutes());
    // Comes last because it runs the waiting steps at once, and these may navigate.
    noteNavigatorReady();
  }, []);

  return (
    <AppThemeContext.Provider value={theme}>
      <GmLocalizationsProvider locale={locale}>
        <OverlayHost topmost={<CallOverlayHost />}>
          <NavigationContainer
            ref={navigatorKey}
            initialState={initialState}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            theme={navTheme}
            onReady={onReady}
            onStateChange={onStateChange}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName={appRoutes[0].name}
              // A page that sets no title of its own shows none, never its route name.
              screenOptions={{ contentStyle: { backgroundColor: cssColor(theme.background) }, headerShadowVisible: false, title: '' }}
            >
              {appRoutes.map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </GmLocalizationsProvider>
    </AppThemeContext.Provider>
  );
}

/** Scales every screen from the 414 x 896 design to the real window. */
function ScreenScaler({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => computeScale(width, height), [width, height]);
  // The same scale goes to module state and to the context; only the context makes its readers
  // render again.
  setScreenScale(scale);
  return <ScreenScaleContext.Provider value={scale}>{children}</ScreenScaleContext.Provider>;
}

const rootStyle = { flex: 1 } as const;

/** The root of the component tree. */
export function MyApp() {
  // Initial metrics let the safe area provider render its children without waiting for a first
  // measurement.
  const [metrics] = useState(startWindowMetrics);
  return (
    <RootErrorBoundary>
      <GestureRoot style={rootStyle}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ScreenScaler>
            <AppProviders>
              <ThemedApp />
            </AppProviders>
          </ScreenScaler>
        </SafeAreaProvider>
      </GestureRoot>
    </RootErrorBoundary>
  );
}
