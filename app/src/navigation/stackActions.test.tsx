/*
 * Runs the stack helpers against a real native-stack navigator and checks the route names left in
 * its root state. Each test renders a fresh stack that opens on Splash, pushes screens through the
 * container ref, then calls a helper with the navigation object that a mounted screen received.
 * The pushes have to come first, since a screen hands over its navigation only by rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppNavigation, RootStackParamList, RouteName } from './routes';
import { backToFirst, replaceScreen, replaceStack } from './stackActions';
import { useAppNavigation } from './useAppNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Splash leads the list because the navigator opens on its first screen when no initial route is
 * named.
 */
const names: RouteName[] = ['Splash', 'Login', 'Register', 'SelectOrganization', 'Home'];

/** A stack of the app's routes whose screens only hand their navigation to the test. */
function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const shown: Partial<Record<RouteName, AppNavigation>> = {};
  function Probe({ name }: { name: RouteName }) {
    shown[name] = useAppNavigation();
    return <Text>{name}</Text>;
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Probe name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  // The `!` holds only for a screen that has rendered: asking for Login before it is pushed gives
  // undefined.
  const navigationOf = (name: RouteName) => shown[name]!;
  // Inside `act`, so that the pushed screen has rendered and filled its entry in `shown` before
  // the test goes on.
  const push = (name: RouteName) => act(() => ref.dispatch({ type: 'PUSH', payload: { name } }));
  return { stack, navigationOf, push };
}

describe('stack actions', () => {
  it('replaces only the current screen', () => {
    const { stack, navigationOf, push } = renderStack();
    push('Login');
    act(() => replaceScreen(navigationOf('Login'), 'Register'));
    expect(stack()).toEqual(['Splash', 'Register']);
  });

  it('replaces the whole stack with one screen', () => {
    const { stack, navigationOf, push } = renderStack();
    push('Login');
    push('Register');
    act(() => replaceStack(navigationOf('Register'), 'SelectOrganization'));
    expect(stack()).toEqual(['SelectOrganization']);
  });

  it('goes back to the first screen', () => {
    const { stack, navigationOf, push } = renderStack();
    push('Login');
    push('Register');
    act(() => backToFirst(navigationOf('Register')));
    expect(stack()).toEqual(['Splash']);
  });

  it('does not compile a screen the stack does not have', () => {
    // React Navigation reports an action that no navigator handled through `console.error` in
    // development; the mock keeps that out of the test output.
    const notHandled = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { stack, navigationOf } = renderStack();
    // @ts-expect-error "Nowhere" is not a screen of the stack.
    act(() => replaceScreen(navigationOf('Splash'), 'Nowhere'));
    expect(stack()).toEqual(['Splash']);
    notHandled.mockRestore();
  });
});
