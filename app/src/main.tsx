import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useRef, useState, type ComponentType, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './navigation/AppNavigator';
import { useStackHistory } from './navigation/browserHistory';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { screenReplaced } from './navigation/screenReplaced';
import { AuthProvider } from './providers/AuthProvider';
import { StateRegistry, StateRoot } from './providers/StateRoot';
import type { ApiService } from './services/ApiService';
import { AppTheme } from './theme/AppTheme';
import { useAppFonts } from './theme/useAppFonts';
import { AppErrorBoundary } from './widgets/AppErrorBoundary';
import { MessagePlacementContext, type MessageRequest } from './widgets/messages';
import { MessageHost } from './widgets/MessageHost';
import { OfflineNotice } from './widgets/OfflineNotice';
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
  const fontsReady = useAppFonts();
  // A new key draws a new stack, with none of the screens that were open.
  const [restarts, setRestarts] = useState(0);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style="dark" />
        {fontsReady ? (
          <AppErrorBoundary onRestart={() => setRestarts((count) => count + 1)}>
            <MessageHost initialMessage={restarts === 0 ? initialMessage : undefined}>
              <OfflineNotice>
                <AppStack
                  key={restarts}
                  navigationRef={navigationRef}
                  initialState={restarts === 0 ? initialState : undefined}
                  initialRouteName={restarts === 0 ? initialRouteName : 'Splash'}
                />
              </OfflineNotice>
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

type AppStackProps = Pick<MyAppProps, 'navigationRef' | 'initialState' | 'initialRouteName'>;

/**
 * The stack of screens; a screen replaced takes its message with it, and on the web the browser's
 * history follows the stack.
 */
function AppStack({ navigationRef, initialState, initialRouteName }: AppStackProps) {
  const [navigationTheme] = useState(AppTheme.navigationTheme);
  const placement = useContext(MessagePlacementContext);
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const ref = navigationRef ?? ownRef;
  const followStack = useStackHistory(ref);
  const shownState = useRef<NavigationState | undefined>(undefined);
  const _onReady = () => {
    shownState.current = ref.current?.getRootState();
    followStack();
  };
  const _onStateChange = (state: NavigationState | undefined) => {
    if (state && shownState.current && screenReplaced(shownState.current, state)) {
      placement?.clearMessage();
    }
    shownState.current = state;
    followStack();
  };
  return (
    <NavigationContainer
      ref={ref}
      initialState={initialState}
      theme={navigationTheme}
      documentTitle={{ formatter: () => appTitle }}
      onReady={_onReady}
      onStateChange={_onStateChange}
    >
      <AppNavigator initialRouteName={initialRouteName} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
