import type { ComponentProps } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/LoginScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { AppTheme } from '../theme/AppTheme';
import { laterScreens } from './laterScreens';
import type { RouteName, RootStackParamList } from './routes';
import { SessionRefusalWatch } from './SessionRefusalWatch';
import { webBackArrow } from './webBackArrow';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A title bar with `title` and the back arrow alone. */
const titled =
  (title: string) =>
  ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
    headerShown: true,
    title,
    headerBackButtonDisplayMode: 'minimal',
    ...webBackArrow(navigation),
  });

/** The payment status has no back arrow; the system's back action still closes it. */
const statusOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: "To'lov holati",
  headerBackVisible: false,
  // The web's title bar draws its back arrow unless told to draw nothing there.
  headerLeft: () => null,
};

type LaterRoute = keyof typeof laterScreens;

/** What the stack is given for a screen past the first two. */
type LaterScreen<Name extends LaterRoute> = Extract<
  ComponentProps<typeof Stack.Screen<Name>>,
  { getComponent: unknown }
>;

// Each screen's code, held to take its own route's parameters.
const laterScreenCode: { [Name in LaterRoute]: LaterScreen<Name>['getComponent'] } = laterScreens;

/** The title bars of the screens past the first two; a screen not named draws none. */
const laterScreenOptions: { [Name in LaterRoute]?: LaterScreen<Name>['options'] } = {
  Home: { headerShown: true },
  NewExam: titled('Yangi imtihon'),
  ActiveExam: { gestureEnabled: false },
  Result: titled('Imtihon Natijasi'),
  EditProfile: titled('Profilni tahrirlash'),
  ChangePassword: titled("Parolni o'zgartirish"),
  TopUp: titled("Balansni to'ldirish"),
  CheckoutWebView: titled("To'lov"),
  PaymentStatus: statusOptions,
  PaymentHistory: titled("To'lovlar tarixi"),
};

function laterScreen<Name extends LaterRoute>(name: Name) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={laterScreenCode[name]}
      options={laterScreenOptions[name]}
    />
  );
}

type StackLayout = NonNullable<ComponentProps<typeof Stack.Navigator>['layout']>;

const watchedForSessionRefusal: StackLayout = ({ navigation, state, children }) => (
  <SessionRefusalWatch navigation={navigation} state={state}>
    {children}
  </SessionRefusalWatch>
);

/**
 * The app's one stack of screens; title bars only where a screen asks for one. The code of the
 * screens past the first two runs when each first opens. A session the service ends leads back
 * to the login screen from any of them.
 */
export function AppNavigator({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      layout={watchedForSessionRefusal}
      screenOptions={{ ...AppTheme.stackScreenOptions(), headerShown: false }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      {(Object.keys(laterScreenCode) as LaterRoute[]).map(laterScreen)}
    </Stack.Navigator>
  );
}
