import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentType, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/AppNavigator';
import { useStackHistory } from './navigation/browserHistory';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { AuthProvider } from './providers/AuthProvider';
import { StateRegistry, StateRoot } from './providers/StateRoot';
import type { ApiService } from './services/ApiService';
import { AppTheme } from './theme/AppTheme';
import { useAppFonts } from './theme/useAppFonts';
import { AppErrorBoundary } from './widgets/AppErrorBoundary';
import type { MessageRequest } from './widgets/messages';
import { MessageHost } from './widgets/MessageHost';
import { PaperIcon } from './widgets/PaperIcon';

const appTitle = 'TALVEX Tester';
const paperSettings = { icon: PaperIcon };

/**
 * The app: the long-lived state objects above the application root. `createApi` makes their
 * service clients; tests point it at their own server.
 */
export function main(createApi?: () => ApiService): ComponentType {
  const states = new StateRegistry(createApi);
  // Made now rather than by the launch screen: the restore of a stored sign-in starts here, so its
  // answer is on its way while the first screen is drawn. The launch screen still waits for it.
  states.get(AuthProvider);
  return function TalvexTester() {
    return (
      <StateRoot states={states}>
        <MyApp />
      </StateRoot>
    );
  };
}

export interface MyAppProps {
  /** `SplashScreen` unless a test starts elsewhere. */
  initialRouteName?: RouteName;
  /** Lets a test look at the stack. */
  navigationRef?: RefObject<NavigationContainerRef<RootStackParamList> | null>;
  /** The stack to start with: on the web, the screen the first screens asked for. */
  initialState?: InitialState;
  /** A message the first screens showed as they asked for a screen beyond them. */
  initialMessage?: MessageRequest;
}

/**
 * The application root: title, theme and the stack, first screen `SplashScreen`. After a render
 * error the stack starts again, from the launch screen.
 */
export function MyApp({
  initialRouteName,
  navigationRef,
  initialState,
  initialMessage,
}: MyAppProps) {
  const [theme] = useState(AppTheme.lightTheme);
  const [navigationTheme] = useState(AppTheme.navigationTheme);
  const fontsReady = useAppFonts();
  const ownNavigationRef = useNavigationContainerRef<RootStackParamList>();
  const stackNavigation = navigationRef ?? ownNavigationRef;
  const followStack = useStackHistory(stackNavigation);
  // A new key draws a new stack, with none of the screens that were open.
  const [restarts, setRestarts] = useState(0);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="dark" />
        {fontsReady ? (
          <AppErrorBoundary onRestart={() => setRestarts((count) => count + 1)}>
            <MessageHost initialMessage={restarts === 0 ? initialMessage : undefined}>
              <NavigationContainer
                key={restarts}
                ref={stackNavigation}
                onReady={followStack}
                onStateChange={followStack}
                initialState={restarts === 0 ? initialState : undefined}
                theme={navigationTheme}
                documentTitle={{ formatter: () => appTitle }}
              >
                <AppNavigator initialRouteName={restarts === 0 ? initialRouteName : 'Splash'} />
              </NavigationContainer>
            </MessageHost>
          </AppErrorBoundary>
        ) : (
          <View style={[styles.launch, { backgroundColor: theme.colors.background }]}>
            <ActivityIndicator size={36} color={theme.colors.primary} />
          </View>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
