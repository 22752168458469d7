/* eslint-disable @typescript-eslint/no-require-imports -- React Navigation's `getComponent` takes
   a screen from a `require` made when the screen first opens. */
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/**
 * The screens past the launch and login screens, each required when it first opens, so that
 * their code (and that of what only they use) does not run while the app starts.
 */
export const laterScreens = {
  Register: () =>
    (require('../screens/RegisterScreen') as typeof import('../screens/RegisterScreen'))
      .RegisterScreen,
  SelectOrganization: () =>
    (
      require('../screens/SelectOrganizationScreen') as typeof import('../screens/SelectOrganizationScreen')
    ).SelectOrganizationScreen,
  Home: () =>
    (require('../screens/HomeScreen') as typeof import('../screens/HomeScreen')).HomeScreen,
  NewExam: () =>
    (require('../screens/NewExamScreen') as typeof import('../screens/NewExamScreen'))
      .NewExamScreen,
  ActiveExam: () =>
    (require('../screens/ActiveExamScreen') as typeof import('../screens/ActiveExamScreen'))
      .ActiveExamScreen,
  Result: () =>
    (require('../screens/ResultScreen') as typeof import('../screens/ResultScreen')).ResultScreen,
  EditProfile: () =>
    (require('../screens/EditProfileScreen') as typeof import('../screens/EditProfileScreen'))
      .EditProfileScreen,
  ChangePassword: () =>
    (require('../screens/ChangePasswordScreen') as typeof import('../screens/ChangePasswordScreen'))
      .ChangePasswordScreen,
  TopUp: () =>
    (require('../screens/payment/TopUpScreen') as typeof import('../screens/payment/TopUpScreen'))
      .TopUpScreen,
  CheckoutWebView: () =>
    (
      require('../screens/payment/CheckoutWebViewScreen') as typeof import('../screens/payment/CheckoutWebViewScreen')
    ).CheckoutWebViewScreen,
  PaymentStatus: () =>
    (
      require('../screens/payment/PaymentStatusScreen') as typeof import('../screens/payment/PaymentStatusScreen')
    ).PaymentStatusScreen,
  PaymentHistory: () =>
    (
      require('../screens/payment/PaymentHistoryScreen') as typeof import('../screens/payment/PaymentHistoryScreen')
    ).PaymentHistoryScreen,
} satisfies Partial<Record<RouteName, () => ComponentType<never>>>;
