import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { setUpScriptedServer } from '../../test/scriptedServer';
import { ApiService } from '../services/ApiService';
import { AuthProvider } from './AuthProvider';
import { ExamProvider } from './ExamProvider';
import { Observable } from './Observable';
import { StateRoot, useRead, useWatch } from './StateRoot';

const server = setUpScriptedServer();

function renderInRoot(ui: ReactElement) {
  return render(
    <StateRoot createApi={() => new ApiService({ baseUrl: `${server().origin}/api/v1` })}>
      {ui}
    </StateRoot>,
  );
}

describe('StateRoot', () => {
  it('creates a state object on first use only, once for all its users', () => {
    const seen: ExamProvider[] = [];
    function User() {
      seen.push(useRead(ExamProvider));
      return null;
    }
    renderInRoot(
      <>
        <User />
        <User />
      </>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });

  it('redraws a watching component on each notification', async () => {
    function Session() {
      const auth = useWatch(AuthProvider);
      return <Text>{auth.isLoading ? 'restoring' : 'restored'}</Text>;
    }
    renderInRoot(<Session />);
    expect(screen.getByText('restoring')).toBeOnTheScreen();
    expect(await screen.findByText('restored')).toBeOnTheScreen();
  });

  describe('throws a clear error', () => {
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    it('for a hook used outside the root', () => {
      expect(() => render(<Outside />)).toThrow(
        'useRead(AuthProvider) must be used inside <StateRoot>',
      );
    });

    it('for a state object the root does not hold', () => {
      expect(() => renderInRoot(<Unregistered />)).toThrow(
        'Stray is not one of the state objects of <StateRoot>',
      );
    });
  });
});

function Outside() {
  useRead(AuthProvider);
  return null;
}

class Stray extends Observable {}

function Unregistered() {
  useRead(Stray);
  return null;
}
