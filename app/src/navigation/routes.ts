import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** Every screen of the stack with the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  SelectOrganization: undefined;
  Home: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route's name, followed by its parameters when it has any. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
