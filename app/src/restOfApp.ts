/* eslint-disable @typescript-eslint/no-require-imports -- each step runs its modules when it is
   called, not when this module is. */
// The web's second script: the whole app, which takes over from the first screens.
export { MyApp } from './main';

/**
 * The heavy modules of the app's first render, to be run a step to a task before that render, so
 * that no task of the take-over keeps typing waiting long: run by the render itself, they made
 * one task of over 100 ms (over 500 with the CPU slowed four times). Paper's index runs every
 * control's module as it runs (its default exports are not inlined): its largest are run first,
 * each on its own, by their paths inside the package.
 */
export const takeOverSteps: readonly (() => unknown)[] = [
  // What many of Paper's controls need: the animations, the community icons and the theming.
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-paper/lib/module/components/MaterialCommunityIcon'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Card/Card'),
  () => require('react-native-paper/lib/module/components/DataTable/DataTable'),
  () => require('react-native-paper/lib/module/components/Menu/Menu'),
  () => require('react-native-paper/lib/module/components/Drawer/Drawer'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation'),
  () => require('react-native-paper/lib/module/components/Avatar/Avatar'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('react-native-paper/lib/module/components/Checkbox'),
  () => require('react-native-paper/lib/module/components/RadioButton'),
  () => require('react-native-paper/lib/module/components/Switch/Switch'),
  () => require('react-native-paper/lib/module/components/ToggleButton'),
  () => require('react-native-paper'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('./theme/AppTheme'),
  () => require('./navigation/AppNavigator'),
  () => require('./widgets/MessageHost'),
];
