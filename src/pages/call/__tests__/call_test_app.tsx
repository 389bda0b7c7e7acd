// A root stack for the call tests: the app's navigator key and route observer,
// a first screen and a stand-in live view, with the call screen's layer above
// them, as the app's root has it.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { routeObserver, type RouteEntry } from '../../../tools/route_observer';
import { CallOverlayHost } from '../call_overlay_host';
import { navigatorKey, PLAYER_PAGE_ROUTE } from '../../../navigation';

const Stack = createNativeStackNavigator();

function rootRoutes(): RouteEntry[] {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params as object | undefined }));
}

const FirstScreen = () => <View testID="first-screen" />;
const LiveViewStandIn = () => <View testID="player-page" />;

export function CallTestApp() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigatorKey}
        onReady={() => {
          navigatorKey.addListener('__unsafe_action__', (e) => routeObserver.noteAction(e.data.action.type));
          routeObserver.onStateChange(rootRoutes());
        }}
        onStateChange={() => routeObserver.onStateChange(rootRoutes())}
      >
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={FirstScreen} />
          <Stack.Screen name={PLAYER_PAGE_ROUTE} component={LiveViewStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <CallOverlayHost />
    </View>
  );
}
