/*
 * Renders `CustomButton` in a theme and checks its busy and idle states, once filled and once
 * outlined. The outer table pairs each variant with the one colour its content must have, and both
 * tests compare against it. The busy test also runs with and without an icon, so each variant gets
 * three runs. A fresh mock handler in each run shows whether a press got through.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../test/renderThemed';
import { CustomButton } from './CustomButton';

const white = '#FFFFFF';
const primary = '#4F46E5';

/** The colours the progress indicator draws its arc in. */
function indicatorColours(): unknown[] {
  // `getByRole` throws unless exactly one indicator is on screen, so a missing one fails here and
  // never yields an empty list.
  const indicator = screen.getByRole('progressbar');
  return within(indicator)
    .UNSAFE_queryAllByType('View' as never)
    .map((view) => StyleSheet.flatten(view.props.style)?.borderColor)
    .filter(Boolean);
}

describe.each([
  { variant: 'filled', isOutlined: false, colour: white },
  { variant: 'outlined', isOutlined: true, colour: primary },
])('CustomButton, $variant', ({ isOutlined, colour }) => {
  it.each([
    ['without an icon', undefined],
    ['with an icon', 'save' as const],
  ])('while busy %s ignores taps and shows only the indicator', async (_, icon) => {
    const onPressed = jest.fn();
    await renderThemed(
      <CustomButton
        text="KIRISH"
        onPressed={onPressed}
        isLoading
        isOutlined={isOutlined}
        icon={icon}
      />,
    );
    // The button is still found by name while busy because the name comes from its accessibility
    // label, not from the drawn text, which is gone by then.
    fireEvent.press(screen.getByRole('button', { name: 'KIRISH' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('KIRISH')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ name: 'save' })).toBeNull();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(indicatorColours()).not.toHaveLength(0);
    // The set folds repeated colours into one, so a single part drawn in another colour fails the
    // check.
    expect(new Set(indicatorColours())).toEqual(new Set([colour]));
  });

  it('draws its label and icon in the content colour and runs its action on a tap', async () => {
    const onPressed = jest.fn();
    await renderThemed(
      <CustomButton
        text="QAYTA URINISH"
        onPressed={onPressed}
        isLoading={false}
        isOutlined={isOutlined}
        icon="arrow-forward"
      />,
    );
    expect(screen.getByText('QAYTA URINISH')).toHaveStyle({ color: colour });
    expect(screen.UNSAFE_getByProps({ name: 'arrow-forward' }).props.color).toBe(colour);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'QAYTA URINISH' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
