import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { homeRoutes, setUpHomeServer } from '../../test/homeServer';
import { renderApp, SessionProbe } from '../../test/renderApp';
import type { RouteName } from '../navigation/routes';
import type { AuthProvider } from '../providers/AuthProvider';

// A phone's screen, and a keyboard over its lower 300 points.
const SCREEN_HEIGHT = 844;
const KEYBOARD_HEIGHT = 300;
// Android reports a hidden keyboard at the bottom of the visible area, above the system bars.
const VISIBLE_HEIGHT = SCREEN_HEIGHT - 24 - 48;

const server = setUpHomeServer();
beforeEach(() => server().answerBy(homeRoutes()));

// The platform's own events: iOS tells ahead of the keyboard's move, Android once it has moved.
const [SHOWN, HIDDEN] =
  Platform.OS === 'ios'
    ? ['keyboardWillShow', 'keyboardWillHide']
    : ['keyboardDidShow', 'keyboardDidHide'];

async function keyboardEvent(name: string, screenY: number) {
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY, width: 390, height: SCREEN_HEIGHT - screenY },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** The view that gives up the keyboard's part of the page, and what it gives up. */
function avoidingView() {
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const [view] = area.children;
  if (view === undefined || typeof view === 'string') throw new Error('The area draws no view');
  const paddingBottom = () => StyleSheet.flatten(view.props.style)?.paddingBottom ?? 0;
  return { area, view, paddingBottom };
}

describe('the forms and the keyboard', () => {
  it.each<[RouteName, string, string, boolean]>([
    ['Login', 'Telefon raqam', 'KIRISH', false],
    ['Register', 'Ismingiz', "RO'YXATDAN O'TISH", false],
    ['EditProfile', 'Ism', 'SAQLASH', true],
    ['ChangePassword', 'Eski parol', 'PAROLNI YANGILASH', true],
    ['NewExam', "O'quvchi F.I.SH", 'IMTIHONNI BOSHLASH', true],
    ['TopUp', "Summa (so'm)", "To'lovga o'tish", true],
  ])(
    '%s keeps its fields and main button above the keyboard, and gives the space back after it',
    async (route, field, button, underTitleBar) => {
      let session: AuthProvider | undefined;
      renderApp({
        origin: server().origin,
        initialRouteName: route,
        beside: <SessionProbe onSession={(auth) => (session = auth)} />,
      });
      // The stored sign-in is restored as the app starts, whatever its first screen.
      await waitFor(() => expect(session?.isLoading).toBe(false));
      const { area, view, paddingBottom } = avoidingView();
      expect(within(area).getByLabelText(field)).toBeOnTheScreen();
      expect(within(area).getByRole('button', { name: button })).toBeOnTheScreen();

      // The keyboard's top is measured from the top of the screen, the page's from below its bar.
      const { behavior, keyboardVerticalOffset } = area.props;
      expect(behavior).toBe('padding');
      if (underTitleBar) expect(keyboardVerticalOffset).toBeGreaterThan(0);
      else expect(keyboardVerticalOffset).toBe(0);
      const layout = { x: 0, y: 0, width: 390, height: SCREEN_HEIGHT - keyboardVerticalOffset };
      await act(async () => {
        fireEvent(view, 'layout', { persist() {}, nativeEvent: { layout } });
      });

      await keyboardEvent(SHOWN, SCREEN_HEIGHT - KEYBOARD_HEIGHT);
      expect(paddingBottom()).toBe(KEYBOARD_HEIGHT);

      await keyboardEvent(HIDDEN, Platform.OS === 'ios' ? SCREEN_HEIGHT : VISIBLE_HEIGHT);
      expect(paddingBottom()).toBe(0);
    },
  );
});
