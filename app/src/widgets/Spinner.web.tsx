import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SpinnerProps, SpinnerTwin } from './Spinner.types';

const ROOT_CLASS = 'spinner';
const TURN_MS = 2400;
// Paper's arc grows and shrinks with this curve; shrinking runs it backwards.
const GROW = 'cubic-bezier(0.4, 0, 0.7, 1)';
const SHRINK = 'cubic-bezier(0.3, 0, 0.6, 1)';

/** The keyframes of one half of the arc, from `from` to `to` and back, as Paper turns it. */
const halfTurn = (name: string, shift: string, from: number, to: number) => `
@keyframes ${name} {
  0% { transform: ${shift} rotate(${from}deg); animation-timing-function: ${GROW}; }
  50% { transform: ${shift} rotate(${to}deg); animation-timing-function: ${SHRINK}; }
  100% { transform: ${shift} rotate(${from}deg); }
}`;

// Paper's indicator redraws from script on every frame of the web; these are the same turns as
// CSS animations of the transform alone, which the browser runs without the page's script.
const css = `
@keyframes ${ROOT_CLASS}-turn { from { transform: rotate(45deg); } to { transform: rotate(765deg); } }
${halfTurn(`${ROOT_CLASS}-first`, '', -165, -15)}
${halfTurn(`${ROOT_CLASS}-second`, 'translateY(-50%)', 345, 195)}
.${ROOT_CLASS} div { box-sizing: border-box; position: relative; flex-shrink: 0; }
.${ROOT_CLASS} .${ROOT_CLASS}-layer {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
}
.${ROOT_CLASS} .${ROOT_CLASS}-half { overflow: hidden; }
.${ROOT_CLASS}-turn { animation: ${ROOT_CLASS}-turn ${TURN_MS}ms linear infinite; }
.${ROOT_CLASS}-first { animation: ${ROOT_CLASS}-first ${TURN_MS}ms infinite; }
.${ROOT_CLASS}-second { animation: ${ROOT_CLASS}-second ${TURN_MS}ms infinite; }
`;

/**
 * Paper's progress indicator as the web draws it: an arc turning round and growing and shrinking,
 * two half rings each turned inside a half of the box.
 */
export const Spinner: SpinnerTwin['Spinner'] = ({ size, color, style }: SpinnerProps) => {
  const box: CSSProperties = { width: size, height: size };
  const half: CSSProperties = { width: size, height: size / 2 };
  const ring: CSSProperties = {
    ...box,
    borderStyle: 'solid',
    borderColor: color,
    borderWidth: size / 10,
    borderRadius: size / 2,
  };
  return (
    <View role="progressbar" aria-busy style={[styles.centred, style]}>
      <style href={ROOT_CLASS} precedence="default">
        {css}
      </style>
      <div className={ROOT_CLASS} style={box}>
        {(['first', 'second'] as const).map((which) => (
          <div key={which} className={`${ROOT_CLASS}-layer`}>
            <div className={`${ROOT_CLASS}-turn`} style={box}>
              <div
                className={`${ROOT_CLASS}-half`}
                style={which === 'second' ? { ...half, top: size / 2 } : half}
              >
                <div className={`${ROOT_CLASS}-${which}`} style={box}>
                  <div className={`${ROOT_CLASS}-half`} style={half}>
                    <div style={ring} />
                  </div>
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
    </View>
  );
};

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
});
