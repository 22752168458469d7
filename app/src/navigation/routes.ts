import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Exam } from '../models/exam';

/** Every screen of the stack with the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  SelectOrganization: undefined;
  Home: undefined;
  NewExam: undefined;
  ActiveExam: { exam: Exam };
  Result: { exam: Exam };
  TopUp: { initialAmount?: number | null } | undefined;
  CheckoutWebView: { paymentUrl: string; transactionId: string };
  PaymentStatus: { transactionId: string };
  PaymentHistory: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route's name, followed by its parameters when it has any. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The screens that the web draws before the rest of the app has loaded (launch, login and
 * registration) take their navigation as the stack gives it to them, and only ever put another
 * screen in their place.
 */
export interface FirstScreenProps {
  navigation: Pick<AppNavigation, 'replace' | 'reset'>;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
