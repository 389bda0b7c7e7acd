/*
 * Gives screens the app-wide notifiers through a React context and one hook per notifier. Each
 * hook picks its notifier from the context and subscribes the calling component to it.
 */
import { createContext, ReactNode, useContext } from 'react';

import { useListenable } from './change_notifier';
import { appNotifiers } from './app_notifiers';
import type { ChangeNotifier } from './change_notifier';

type Notifiers = typeof appNotifiers;
/**
 * The default value is the same object the provider passes, so the hooks also work outside
 * AppProviders.
 */
const NotifiersContext = createContext<Notifiers>(appNotifiers);

/** Provides the app-wide notifiers to every screen. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <NotifiersContext.Provider value={appNotifiers}>{children}</NotifiersContext.Provider>;
}

/**
 * The context value stays the same object, so re-renders come from the subscription. Picking reads
 * a getter, which creates the notifier on first use.
 */
function useNotifier<T extends ChangeNotifier>(pick: (n: Notifiers) => T): T {
  return useListenable(pick(useContext(NotifiersContext)));
}

// Each hook re-renders its caller when that notifier notifies.
export const useTokenModel = () => useNotifier((n) => n.tokenModel);
export const useUserModel = () => useNotifier((n) => n.userModel);
export const useLocaleModel = () => useNotifier((n) => n.localeModel);
export const useThemeModel = () => useNotifier((n) => n.themeModel);
export const useWebSocketDataProvider = () => useNotifier((n) => n.webSocketDataProvider);
export const useUnreadNumMessageProvider = () => useNotifier((n) => n.unreadNumMessageProvider);
export const useUserListModel = () => useNotifier((n) => n.userListModel);
