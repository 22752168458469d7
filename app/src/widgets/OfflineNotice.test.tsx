import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { __setConnected } from '../../test/mocks/netinfo';
import { OfflineNotice } from './OfflineNotice';

/**
 * Queries afresh at each call and gives null when the text is absent, where `getByText` would
 * throw.
 */
const notice = () => screen.queryByText("Internet aloqasi yo'q");

// The tests end in different states, the last on null; each must start connected.
afterEach(() => __setConnected(true));

describe('OfflineNotice', () => {
  it('says so above the screen while the phone has no network, and goes when it is back', () => {
    render(
      <OfflineNotice>
        <Text>Ekran</Text>
      </OfflineNotice>,
    );
    expect(notice()).toBeNull();

    act(() => __setConnected(false));
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent("Internet aloqasi yo'q");
    expect(screen.getByText('Ekran')).toBeOnTheScreen();

    act(() => __setConnected(true));
    expect(notice()).toBeNull();
  });

  it('warns of nothing while the phone does not yet know', () => {
    render(
      <OfflineNotice>
        <Text>Ekran</Text>
      </OfflineNotice>,
    );
    // Null means not yet known, which must not count as offline.
    act(() => __setConnected(null));
    expect(notice()).toBeNull();
  });
});
