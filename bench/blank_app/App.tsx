/*
 * Mounts a single screen inside the gesture, safe-area, Paper and navigation providers, and shows
 * on its button how often it was pressed. A press goes to the module-level counter, and MobX
 * redraws the screen from there, with no React state or props involved.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The baseline of the cold-start and bundle benches: the app's stack drawing one button.
class Counter {
  presses = 0;
  constructor() {
    // Field initialisers run before the constructor body, so `presses` already exists here and
    // becomes observable, and `press` becomes an action.
    makeAutoObservable(this);
  }
  press(): void {
    this.presses += 1;
  }
}

const counter = new Counter();
const Stack = createNativeStackNavigator();

/**
 * `observer` tracks the read of `counter.presses`; without it the label would stay at 0.
 */
const Home = observer(function Home() {
  return (
    <View style={styles.page}>
      <Button mode="contained" testID="first-control" onPress={() => counter.press()}>
        {`Tocar ${counter.presses}`}
      </Button>
    </View>
  );
});

export default function App(): React.ReactElement {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="home" component={Home} options={{ headerShown: false }} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Components above read this while rendering, after the module has loaded, so declaring it last
 * works.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
