// The bare app the bench compares against: Expo and React Navigation at the
// app's versions, two bottom tabs, one text. It marks the moment its text is
// committed under the same name as the app's first usable screen.
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const Tab = createBottomTabNavigator();

function First() {
  useLayoutEffect(() => {
    globalThis.performance?.mark?.('first-usable-screen');
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">同意并继续</Text>
    </View>
  );
}

function Second() {
  return <View style={{ flex: 1 }} />;
}

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="First" component={First} />
        <Tab.Screen name="Second" component={Second} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
