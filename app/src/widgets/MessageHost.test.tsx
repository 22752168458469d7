/*
 * Drives the message host through small components rendered inside it: a press calls `showMessage`
 * from the context, the host draws the message, and the clock is moved on by hand until it goes.
 * Each test runs on fake timers, put in place before it and taken away after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { messageBackground } from '../../test/messages';
import { renderThemed } from '../../test/renderThemed';
import { MessageHost } from './MessageHost';
import { useMessages, type MessageRequest } from './messages';

/** Shows `request` when pressed and can close itself, as a screen that shows a message and leaves. */
function Sender({ request }: { request: MessageRequest }) {
  const { showMessage } = useMessages();
  // The "send " prefix keeps the button apart from its message: `getByText` matches a string
  // whole, so 'Xabar' never finds 'send Xabar'.
  return <Button onPress={() => showMessage(request)}>{`send ${request.text}`}</Button>;
}

function ClosingScreen() {
  const [open, setOpen] = useState(true);
  const { showMessage } = useMessages();
  if (!open) return <Text>the screen below</Text>;
  return (
    <Button
      onPress={() => {
        // The message goes into the host's state, above this component, so closing in the same
        // press does not take it away.
        showMessage({ text: 'Saqlandi', background: 'secondary' });
        setOpen(false);
      }}
    >
      save and close
    </Button>
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * `act` applies the state changes the timers cause before the next expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageHost', () => {
  it.each([
    ['error', '#EF4444'],
    ['secondary', '#818CF8'],
    ['#10B981', '#10B981'],
  ])('shows a message on the %s background for 4 seconds', async (background, colour) => {
    await renderThemed(
      <MessageHost>
        <Sender request={{ text: 'Xabar', background }} />
      </MessageHost>,
    );
    press('send Xabar');
    expect(await messageBackground('Xabar')).toBe(colour);
    // 3900 ms is just short of the default 4000; the next 600 make 4500, past it.
    await wait(3900);
    expect(screen.getByText('Xabar')).toBeOnTheScreen();
    await wait(600);
    expect(screen.queryByText('Xabar')).toBeNull();
  });

  it('shows one message at a time: a new one takes the place of the one shown', async () => {
    await renderThemed(
      <MessageHost>
        <Sender request={{ text: 'Birinchi', background: 'error' }} />
        <Sender request={{ text: 'Ikkinchi', background: 'error', durationMs: 1000 }} />
      </MessageHost>,
    );
    press('send Birinchi');
    press('send Ikkinchi');
    expect(screen.queryByText('Birinchi')).toBeNull();
    expect(screen.getByText('Ikkinchi')).toBeOnTheScreen();
    // 1500 ms is past this request's own 1000 but short of the default 4000, so the message goes
    // only if `durationMs` overrides the default.
    await wait(1500);
    expect(screen.queryByText('Ikkinchi')).toBeNull();
  });

  it('keeps a message shown just before its screen closes on the screen below', async () => {
    await renderThemed(
      <MessageHost>
        <ClosingScreen />
      </MessageHost>,
    );
    press('save and close');
    expect(screen.getByText('the screen below')).toBeOnTheScreen();
    expect(screen.getByText('Saqlandi')).toBeOnTheScreen();
  });

  it('shows a message asked for before it was there at once, for its time, then the next one', async () => {
    await renderThemed(
      <MessageHost initialMessage={{ text: 'Kirishda xatolik yuz berdi', background: 'error' }}>
        <Sender request={{ text: 'Keyingi', background: 'secondary' }} />
      </MessageHost>,
    );
    expect(await messageBackground('Kirishda xatolik yuz berdi')).toBe('#EF4444');
    // No duration was given, so the default 4000 ms applies to the initial message too.
    await wait(4500);
    expect(screen.queryByText('Kirishda xatolik yuz berdi')).toBeNull();
    press('send Keyingi');
    expect(screen.getByText('Keyingi')).toBeOnTheScreen();
  });
});
