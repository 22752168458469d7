import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/AppNavigator';
import type { RouteName } from './navigation/routes';
import { StateRoot } from './providers/StateRoot';
import { AppTheme, interFontAssets } from './theme/AppTheme';
import { MessageHost } from './widgets/MessageHost';

const appTitle = 'TALVEX Tester';

/** The app: the long-lived state objects above the application root. */
export function main(): ComponentType {
  return function TalvexTester() {
    return (
      <StateRoot>
        <MyApp />
      </StateRoot>
    );
  };
}

/** The application root: title, theme and the stack, first screen `SplashScreen`. */
export function MyApp({ initialRouteName }: { initialRouteName?: RouteName }) {
  const [theme] = useState(AppTheme.lightTheme);
  const [navigationTheme] = useState(AppTheme.navigationTheme);
  // Icon fonts too, so that no screen draws an empty box before its icons arrive.
  const [fontsLoaded, fontError] = useFonts({
    ...interFontAssets,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  });
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        {fontsLoaded || fontError ? (
          <MessageHost>
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ formatter: () => appTitle }}
            >
              <AppNavigator initialRouteName={initialRouteName} />
            </NavigationContainer>
          </MessageHost>
        ) : (
          <View style={[styles.launch, { backgroundColor: theme.colors.background }]}>
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
