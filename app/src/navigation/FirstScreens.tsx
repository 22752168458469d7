import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthProvider } from '../providers/AuthProvider';
import { useWatch } from '../providers/StateRoot';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { appLook } from '../theme/appLook';
import { MessageContext, type MessageRequest } from '../widgets/messages';
import { Spinner } from '../widgets/Spinner';
import { fieldMessagesShown } from './fieldHandOver';
import { onPointerRelease, pointerIsDown } from './pointerHold';
import type { FirstScreenProps, RootStackParamList, RouteName } from './routes';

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

/** What the rest of the app goes on from once it has loaded. */
export interface HandOver {
  /** The screen it opens with: the one shown here, or the one asked for here. */
  route: StackRoute;
  /** Whether that is the screen shown here, whose fields it then takes over. */
  sameScreen: boolean;
  /** The last message asked for here. */
  message?: MessageRequest;
}

export interface FirstScreensProps {
  /**
   * The rest of the app may load: the first screen the user can use has been drawn, or the launch
   * screen has, and waits for a stored sign-in to be checked over the network.
   */
  onDrawn(): void;
  /** The rest of the app has loaded. */
  restLoaded: boolean;
  /** The rest of the app may take over now. */
  onHandOver(handOver: HandOver): void;
}

/**
 * Whether the rest of the app may take over from `handOver` now, leaving nothing behind: the
 * login and registration screens while no sign-in or registration waits for its answer and no
 * field shows its check's message (the registration form keeps it until it is checked again).
 * The launch screen may always be left: the app's own waits for the same restore and asks the
 * same question about an unfinished exam, answered by the one under way. Never while a pointer is
 * down: the press would end on a screen no longer there.
 */
export function mayTakeOver(handOver: HandOver, auth: AuthProvider): boolean {
  if (pointerIsDown()) return false;
  if (!handOver.sameScreen || handOver.route.name === 'Splash') return true;
  return !auth.isLoading && !fieldMessagesShown();
}

/**
 * The web's first screens (launch, login, registration) as they run before the rest of the app
 * has loaded: the same screens, on a stand-in of the stack that shows these three itself and
 * keeps any other screen asked for until the rest of the app opens it. Messages wait for the
 * app's own host in the same way. The rest takes over once it has loaded and `mayTakeOver`.
 */
export function FirstScreens({ onDrawn, restLoaded, onHandOver }: FirstScreensProps) {
  const auth = useWatch(AuthProvider);
  const [shown, setShown] = useState<FirstScreenName>('Splash');
  const [asked, setAsked] = useState<StackRoute | null>(null);
  const [message, setMessage] = useState<MessageRequest>();

  const navigation = useMemo<FirstScreenProps['navigation']>(() => {
    const open = (route: StackRoute) => {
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
  }, []);
  const messages = useMemo(() => ({ showMessage: setMessage, messageShown: false }), []);

  const decided = shown !== 'Splash' || asked !== null;
  useEffect(
    () =>
      afterPaint(() => {
        if (decided || auth.isLoading) onDrawn();
      }),
    [decided, auth, onDrawn],
  );

  const handOver = useMemo<HandOver>(
    () => ({ route: asked ?? { name: shown }, sameScreen: asked === null, message }),
    [asked, shown, message],
  );
  // Asked once the screen is drawn, as a field's message is read from the page.
  const signingIn = auth.isLoading;
  const [pointerLifts, setPointerLifts] = useState(0);
  useEffect(() => onPointerRelease(() => setPointerLifts((lifts) => lifts + 1)), []);
  useEffect(() => {
    // A fresh offer each time, as the one before may have been turned down as it was drawn.
    if (restLoaded && mayTakeOver(handOver, auth)) onHandOver({ ...handOver });
  }, [restLoaded, handOver, auth, signingIn, pointerLifts, onHandOver]);

  const Screen = firstScreens[shown];
  return (
    <MessageContext.Provider value={messages}>
      {asked && shown !== 'Splash' ? (
        <View style={styles.waiting}>
          <Spinner size={36} color={appLook.colors.primary} />
        </View>
      ) : (
        <Screen key={shown} navigation={navigation} />
      )}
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
