/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it is
   called, not when this module is. */
// The web's second script: the whole app, which opens once the first screens ask for a screen
// beyond themselves.
export { MyApp } from '../main';

/**
 * The heavy modules of the whole app's first render, run a step to a task as the script arrives,
 * so that no task keeps the first screens' typing waiting long: run by the render itself, they
 * made one task of over 100 ms (over 500 with the CPU slowed four times). The packages first, then
 * the app's own modules from the bottom up, each running the Paper controls it imports; the home
 * screen last, as a sign-in opens it.
 */
export const loadingSteps: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('../theme/AppTheme'),
  () => require('../widgets/PaperIcon'),
  () => require('../widgets/MessageHost'),
  () => require('../widgets/AppErrorBoundary'),
  () => require('../navigation/AppNavigator'),
  () => require('../main'),
  () => require('../screens/home/HistoryTab'),
  () => require('../screens/home/DashboardTab'),
  () => require('../screens/home/ProfileTab'),
  () => require('../screens/home/HistoryFilterSheet'),
  () => require('../screens/HomeScreen'),
];
