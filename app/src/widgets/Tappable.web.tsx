import type { ComponentType, KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TappableProps, TappableTwin } from './Tappable.types';

// React Native Web's View passes the DOM's click and key handlers and data attributes through.
const DomView = View as ComponentType<
  ViewProps & {
    onClick?: (event: MouseEvent) => void;
    onMouseDown?: (event: MouseEvent) => void;
    onKeyDown?: (event: KeyboardEvent) => void;
    onKeyUp?: (event: KeyboardEvent) => void;
    dataSet?: Record<string, string>;
  }
>;

const MARK = 'tappable';
// A tap is never taken for the start of a double-tap zoom nor selects the control's text; the
// browser fades a held control by itself, without the page's script.
const css = `
[data-${MARK}] { touch-action: manipulation; user-select: none; -webkit-user-select: none; }
[data-${MARK}="fades"]:active { opacity: 0.85; }
`;

const TINT_MARK = 'tappable-tint';

/** The rule that tints a held control, shared by every control of the same tint. */
function tintRule(color: string): { key: string; css: string } {
  const key = color.replace(/[^0-9a-z.]+/gi, '-');
  return { key, css: `[data-${TINT_MARK}="${key}"]:active { background-color: ${color}; }` };
}

/**
 * A control pressed as a whole. `Pressable` keeps hover, focus and press in state, redrawing the
 * control on each, and its touch handling runs timers on every press; here the browser's own
 * click (a tap, the mouse, a screen reader's activation) and the keys of a button press it,
 * and no press redraws anything.
 */
export const Tappable: TappableTwin['Tappable'] = ({
  onPress,
  disabled = false,
  fadesWhenPressed = false,
  pressedTint,
  takesFocus = false,
  style,
  children,
  ...rest
}: TappableProps) => {
  // Unless it takes the focus, a press moves none and starts no text selection, as on a phone:
  // both cost the browser work on every tap, and a focused control that leaves the screen is
  // blurred again later.
  const onMouseDown = takesFocus ? undefined : (event: MouseEvent) => event.preventDefault();
  const tint = pressedTint === undefined ? null : tintRule(pressedTint);
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!disabled) onPress();
  };
  // A button is drawn as the page's own, which Enter and the space bar click; any other role
  // takes those keys here as a button does: Enter at once, the space bar once let go, and the
  // space bar never scrolls the page.
  const takesKeys = rest.accessibilityRole !== 'button';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ') event.preventDefault();
    if (event.key === 'Enter' && !disabled) onPress();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === ' ' && !disabled) onPress();
  };
  return (
    <DomView
      {...rest}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onMouseDown={onMouseDown}
      onClick={onClick}
      onKeyDown={takesKeys ? onKeyDown : undefined}
      onKeyUp={takesKeys ? onKeyUp : undefined}
      dataSet={{ [MARK]: fadesWhenPressed ? 'fades' : '', ...(tint && { [TINT_MARK]: tint.key }) }}
      style={[disabled ? styles.disabled : styles.enabled, style]}
    >
      <style href={MARK} precedence="default">
        {css}
      </style>
      {tint ? (
        <style href={`${TINT_MARK}-${tint.key}`} precedence="default">
          {tint.css}
        </style>
      ) : null}
      {children}
    </DomView>
  );
};

const styles = StyleSheet.create({
  enabled: { cursor: 'pointer' },
  disabled: { pointerEvents: 'box-none' },
});
