import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { ActiveExamScreen } from '../screens/ActiveExamScreen';
import { ChangePasswordScreen } from '../screens/ChangePasswordScreen';
import { EditProfileScreen } from '../screens/EditProfileScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { NewExamScreen } from '../screens/NewExamScreen';
import { CheckoutWebViewScreen } from '../screens/payment/CheckoutWebViewScreen';
import { PaymentHistoryScreen } from '../screens/payment/PaymentHistoryScreen';
import { PaymentStatusScreen } from '../screens/payment/PaymentStatusScreen';
import { TopUpScreen } from '../screens/payment/TopUpScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { ResultScreen } from '../screens/ResultScreen';
import { SelectOrganizationScreen } from '../screens/SelectOrganizationScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { AppTheme } from '../theme/AppTheme';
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

/** The app's one stack of screens; title bars only where a screen asks for one. */
export function AppNavigator({ initialRouteName = 'Splash' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ ...AppTheme.stackScreenOptions(), headerShown: false }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="SelectOrganization" component={SelectOrganizationScreen} />
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: true }} />
      <Stack.Screen name="NewExam" component={NewExamScreen} options={titled('Yangi imtihon')} />
      <Stack.Screen
        name="ActiveExam"
        component={ActiveExamScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="Result" component={ResultScreen} options={titled('Imtihon Natijasi')} />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={titled('Profilni tahrirlash')}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={titled("Parolni o'zgartirish")}
      />
      <Stack.Screen name="TopUp" component={TopUpScreen} options={titled("Balansni to'ldirish")} />
      <Stack.Screen
        name="CheckoutWebView"
        component={CheckoutWebViewScreen}
        options={titled("To'lov")}
      />
      <Stack.Screen name="PaymentStatus" component={PaymentStatusScreen} options={statusOptions} />
      <Stack.Screen
        name="PaymentHistory"
        component={PaymentHistoryScreen}
        options={titled("To'lovlar tarixi")}
      />
    </Stack.Navigator>
  );
}
