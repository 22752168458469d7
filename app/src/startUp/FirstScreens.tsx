import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FirstScreenProps, RootStackParamList, RouteName } from '../navigation/routes';
import { AuthProvider } from '../providers/AuthProvider';
import { useWatch } from '../providers/StateRoot';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { appLook } from '../theme/appLook';
import { MessageContext, useShownMessage, type MessageRequest } from '../widgets/messages';
import { OfflineNotice } from '../widgets/OfflineNotice';
import { Spinner } from '../widgets/Spinner';
import { FirstScreenMessage } from './FirstScreenMessage';

type FirstScreenName = 'Splash' | 'Login' | 'Register';

const firstScreens = { Splash: SplashScreen, Login: LoginScreen, Register: RegisterScreen };

function isFirstScreen(name: RouteName): name is FirstScreenName {
  return name in firstScreens;
}

/** A screen of the stack with its parameters. */
export interface StackRoute {
  name: RouteName;
  params?: RootStackParamList[RouteName];
}

/** Where the whole app opens once the first screens have asked for a screen beyond them. */
export interface Onward {
  /** The screen asked for. */
  route: StackRoute;
  /** The message on screen as it was asked for, which the app's own host goes on showing. */
  message?: MessageRequest;
}

export interface FirstScreensProps {
  /**
   * The rest of the app may load: the first screen the user can use has been drawn, or the launch
   * screen has, and waits for a stored sign-in to be checked over the network.
   */
  onDrawn(): void;
  /** A screen beyond the first screens is asked for: the whole app is to open there. */
  onLeave(onward: Onward): void;
}

/**
 * The web's first screens (launch, login, registration) on a stand-in of the stack that shows
 * these three itself, with a message bar and the offline notice of their own. They stay the screens in use as long as
 * the user is on them; once any other screen is asked for, they wait for the whole app to open it.
 */
export function FirstScreens({ onDrawn, onLeave }: FirstScreensProps) {
  const auth = useWatch(AuthProvider);
  const [shown, setShown] = useState<FirstScreenName>('Splash');
  const [asked, setAsked] = useState<StackRoute | null>(null);
  const { message, endMessage, clearMessage, host } = useShownMessage();

  const navigation = useMemo<FirstScreenProps['navigation']>(() => {
    // Each way on replaces the screen shown, which takes its message with it, as on the stack.
    const open = (route: StackRoute) => {
      clearMessage();
      if (isFirstScreen(route.name)) setShown(route.name);
      else setAsked(route);
    };
    return {
      replace: (name: RouteName, params?: RootStackParamList[RouteName]) => open({ name, params }),
      reset: (state: { index?: number; routes: StackRoute[] }) => {
        const route = state.routes[state.index ?? state.routes.length - 1];
        if (route) open({ name: route.name, params: route.params });
      },
    } as FirstScreenProps['navigation'];
  }, [clearMessage]);

  const decided = shown !== 'Splash' || asked !== null;
  useEffect(
    () =>
      afterPaint(() => {
        if (decided || auth.isLoading) onDrawn();
      }),
    [decided, auth, onDrawn],
  );

  // Told again when a message comes while the app is still on its way, so that none is lost.
  useEffect(() => {
    if (asked) onLeave({ route: asked, message: message ?? undefined });
  }, [asked, message, onLeave]);

  const Screen = firstScreens[shown];
  return (
    <MessageContext.Provider value={host}>
      <OfflineNotice>
        {asked && shown !== 'Splash' ? (
          <View style={styles.waiting}>
            <Spinner size={36} color={appLook.colors.primary} />
          </View>
        ) : (
          <Screen key={shown} navigation={navigation} />
        )}
      </OfflineNotice>
      {message ? <FirstScreenMessage message={message} onEnd={endMessage} /> : null}
    </MessageContext.Provider>
  );
}

/** Runs `action` once the frame now being drawn is on the screen; gives back the way to cancel. */
function afterPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  // The launch screen's look, while the screen asked for loads.
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appLook.colors.background,
  },
});
