import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/LoginScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { AppTheme } from '../theme/AppTheme';
import { laterScreens } from './laterScreens';
import type { RouteName, RootStackParamList } from './routes';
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

/**
 * The app's one stack of screens; title bars only where a screen asks for one. The code of the
 * screens past the first two runs when each first opens.
 */
export function AppNavigator({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ ...AppTheme.stackScreenOptions(), headerShown: false }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" getComponent={laterScreens.Register} />
      <Stack.Screen name="SelectOrganization" getComponent={laterScreens.SelectOrganization} />
      <Stack.Screen name="Home" getComponent={laterScreens.Home} options={{ headerShown: true }} />
      <Stack.Screen
        name="NewExam"
        getComponent={laterScreens.NewExam}
        options={titled('Yangi imtihon')}
      />
      <Stack.Screen
        name="ActiveExam"
        getComponent={laterScreens.ActiveExam}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="Result"
        getComponent={laterScreens.Result}
        options={titled('Imtihon Natijasi')}
      />
      <Stack.Screen
        name="EditProfile"
        getComponent={laterScreens.EditProfile}
        options={titled('Profilni tahrirlash')}
      />
      <Stack.Screen
        name="ChangePassword"
        getComponent={laterScreens.ChangePassword}
        options={titled("Parolni o'zgartirish")}
      />
      <Stack.Screen
        name="TopUp"
        getComponent={laterScreens.TopUp}
        options={titled("Balansni to'ldirish")}
      />
      <Stack.Screen
        name="CheckoutWebView"
        getComponent={laterScreens.CheckoutWebView}
        options={titled("To'lov")}
      />
      <Stack.Screen
        name="PaymentStatus"
        getComponent={laterScreens.PaymentStatus}
        options={statusOptions}
      />
      <Stack.Screen
        name="PaymentHistory"
        getComponent={laterScreens.PaymentHistory}
        options={titled("To'lovlar tarixi")}
      />
    </Stack.Navigator>
  );
}
