import { useEffect } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';

import { appNotifiers } from './common/app_notifiers';
import { useAppTheme } from './common/app_theme_context';
import { cssColor } from './common/app_theme';
import { Global } from './common/global';
import { sp } from './common/screen_util';
import { GmLocalizations, useGmLocalizations } from './l10n';
import { useEarlyTabPress } from './navigation';
import { EventPage } from './pages/event/event_page';
import { HomePage } from './pages/home/home_page';
import { MinePage } from './pages/mine/mine_page';
import { WebSocketManager } from './tools/websocket_manager';
import { EventTabIcon, HomeTabIcon, MineTabIcon } from './widgets/tab_icons';
import { WorkScope } from './common/work_scope';

const Tab = createBottomTabNavigator();

/** Opens the device channel at the account's address; nothing when it has none. */
export function connectDeviceChannel(): void {
  const address = Global.profile.user.websocket;
  if (!address) return;
  console.log(`Connecting to WebSocket at ${address}`);
  WebSocketManager.instance.connect(address);
}

/** Me is built afresh every time it is shown. */
function MineTab() {
  return useIsFocused() ? <MinePage /> : null;
}

const tabs = [
  { name: 'Home', testID: 'tab-home', component: HomePage, Icon: HomeTabIcon, label: (l: GmLocalizations) => l.home },
  { name: 'Event', testID: 'tab-event', component: EventPage, Icon: EventTabIcon, label: (l: GmLocalizations) => l.eventPage },
  { name: 'Mine', testID: 'tab-mine', component: MineTab, Icon: MineTabIcon, label: (l: GmLocalizations) => l.minePage },
];

/** The tab shell of the signed-in app; it keeps the device channel open. */
export function RootPage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const screenListeners = useEarlyTabPress();

  useEffect(() => {
    const tokenModel = appNotifiers.tokenModel;
    // The shell's session: once it has ended (a sign-out has begun) no token change opens the channel.
    const scope = new WorkScope();
    const onToken = () => {
      if (!scope.active) return;
      console.log('UserModel的user更新，Websocket重新连接');
      connectDeviceChannel();
    };
    tokenModel.addListener(onToken);
    connectDeviceChannel();
    return () => {
      scope.end();
      tokenModel.removeListener(onToken);
    };
  }, []);

  const selected = cssColor(theme.colors.primaryText);
  const unselected = cssColor(theme.colors.onSurface);
  return (
    <Tab.Navigator
      screenListeners={screenListeners}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        // The bar never hides (not for the keyboard either), so its show
        // animation would only run at mount, from shown to shown: on the web,
        // a quarter second of redraws every frame as Home's cards come in.
        tabBarVisibilityAnimationConfig: { show: { animation: 'timing', config: { duration: 0 } } },
        tabBarActiveTintColor: selected,
        tabBarInactiveTintColor: unselected,
        tabBarStyle: { backgroundColor: '#FFFFFF', height: 68, paddingTop: 4, paddingBottom: 6 },
      }}
    >
      {tabs.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={t.component}
          options={{
            tabBarButtonTestID: t.testID,
            tabBarLabel: t.label(l10n),
            // A line box that holds the glyphs: Chinese labels were cut at the bottom.
            // Not shrunk by the bar either: there the glyphs lost their lower part.
            tabBarLabelStyle: { fontSize: sp(13), lineHeight: Math.ceil(sp(13) * 1.4), minHeight: Math.ceil(sp(13) * 1.4), flexShrink: 0 },
            tabBarIcon: ({ color }) => <t.Icon color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
