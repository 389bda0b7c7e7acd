// A root stack for the call tests: the app's navigator key and route observer,
// a first screen and a stand-in live view, with the call screen's layer above
// them, as the app's root has it.

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { PLAYER_PAGE_ROUTE } from '../../../common/route_names';
import { ObservedNavigationContainer } from '../../../test_support/observed_navigation';
import { CallOverlayHost } from '../call_overlay_host';

const Stack = createNativeStackNavigator();

const FirstScreen = () => <View testID="first-screen" />;
const LiveViewStandIn = () => <View testID="player-page" />;

export function CallTestApp() {
  return (
    <View style={{ flex: 1 }}>
      <ObservedNavigationContainer>
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={FirstScreen} />
          <Stack.Screen name={PLAYER_PAGE_ROUTE} component={LiveViewStandIn} />
        </Stack.Navigator>
      </ObservedNavigationContainer>
      <CallOverlayHost />
    </View>
  );
}
