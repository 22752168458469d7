// The home screen's bottom bar, found as each platform's screen reader finds it.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

// Paper names the bar's items buttons on iOS and tabs on Android.
const itemRole = Platform.OS === 'ios' ? 'button' : 'tab';

/** The bar's item titled `title`. */
export const bottomTab = (title: string) => screen.getByRole(itemRole, { name: title });

/** Lays the bar out as a phone's window would: it takes taps only once it has been laid out. */
export function layOutBottomBar() {
  fireEvent(bottomTab('Home'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
}
