// Nothing of React Navigation's runs here, so that the web's first screens use these helpers too.
import type { AppNavigation, RouteArgs, RouteName } from './routes';

/** Puts the screen `name` in the place of the current one. */
export function replaceScreen<Name extends RouteName>(
  navigation: Pick<AppNavigation, 'replace'>,
  ...route: RouteArgs<Name>
): void {
  navigation.replace(...(route as Parameters<AppNavigation['replace']>));
}

/** Replaces the whole stack with the one screen `name`, so that going back leaves the app. */
export function replaceStack<Name extends RouteName>(
  navigation: Pick<AppNavigation, 'reset'>,
  ...[name, params]: RouteArgs<Name>
): void {
  navigation.reset({ index: 0, routes: [{ name, params }] });
}

/** Goes back to the first screen of the stack. */
export function backToFirst(navigation: AppNavigation): void {
  navigation.popToTop();
}

/** Keeps only the first screen of the stack and opens the screen `name` above it. */
export function openAboveFirst<Name extends RouteName>(
  navigation: AppNavigation,
  ...[name, params]: RouteArgs<Name>
): void {
  const [first] = navigation.getState().routes;
  // By its key, so that the first screen stays mounted.
  const kept = first ? [{ key: first.key, name: first.name, params: first.params }] : [];
  navigation.reset({ index: kept.length, routes: [...kept, { name, params }] });
}
