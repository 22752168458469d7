import { startTransition, useEffect, useState, type AnimationEvent } from 'react';

import { START_SCALE, SLIDE, SWITCH_MS, useLeavingIndex } from './QuestionTransition.shared';
import type { QuestionTransitionProps, QuestionTransitionTwin } from './QuestionTransition.types';

const ROOT_CLASS = 'question-transition';
// The parts' own names, so that no other rule of the page reaches them.
const SHOWN = `${ROOT_CLASS}-shown`;
const ENTERING = `${ROOT_CLASS}-entering`;
const LEAVING = `${ROOT_CLASS}-leaving`;
const WAITING = `${ROOT_CLASS}-waiting`;
const FORWARD = `${ROOT_CLASS}-forward`;
const BACK = `${ROOT_CLASS}-back`;

// t³ and 1 - (1 - t)³ exactly, as cubic Bézier curves.
const EASE_IN_CUBIC = 'cubic-bezier(0.3333, 0, 0.6667, 0)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.3333, 1, 0.6667, 1)';

const aside = (sign: number) =>
  `opacity: 0; transform: translateX(${sign * SLIDE * 100}%) scale(${START_SCALE});`;

// CSS animations of opacity and transform only: the browser runs them without the page's script,
// and a percentage of the block's own width needs no measuring. The blocks are laid out as the
// views around them. A waiting block takes no room and cannot be seen, reached or scrolled to.
const css = `
.${ROOT_CLASS}, :where(.${ROOT_CLASS} > div) {
  display: flex; flex-direction: column; position: relative; min-width: 0; flex-shrink: 0;
}
.${SHOWN} { z-index: 1; }
.${LEAVING}, .${WAITING} { position: absolute; top: 0; left: 0; right: 0; pointer-events: none; }
.${WAITING} { height: 0; overflow: hidden; visibility: hidden; }
@keyframes ${ROOT_CLASS}-from-right { from { ${aside(1)} } }
@keyframes ${ROOT_CLASS}-from-left { from { ${aside(-1)} } }
@keyframes ${ROOT_CLASS}-to-right { to { ${aside(1)} } }
@keyframes ${ROOT_CLASS}-to-left { to { ${aside(-1)} } }
.${ENTERING} { animation: ${SWITCH_MS}ms ${EASE_OUT_CUBIC} both; }
.${LEAVING} { animation: ${SWITCH_MS}ms ${EASE_IN_CUBIC} both; }
.${ENTERING}.${FORWARD} { animation-name: ${ROOT_CLASS}-from-right; }
.${ENTERING}.${BACK} { animation-name: ${ROOT_CLASS}-from-left; }
.${LEAVING}.${FORWARD} { animation-name: ${ROOT_CLASS}-to-right; }
.${LEAVING}.${BACK} { animation-name: ${ROOT_CLASS}-to-left; }
`;

/**
 * Shows the block of `index`. When the index changes, the new block fades in while it slides in
 * from the side (the right when moving forward) and grows to full size, and the old one runs the
 * same transition backwards; both stack at the top while they overlap.
 *
 * A change costs the page no new block: the blocks either side of the one shown wait hidden,
 * drawn in spare time once a change is over, and the leaving one waits in its turn.
 */
export const QuestionTransition: QuestionTransitionTwin['QuestionTransition'] = ({
  index,
  forward,
  renderBlock,
}: QuestionTransitionProps) => {
  const [leavingIndex, settle] = useLeavingIndex(index);
  const [waitingAround, setWaitingAround] = useState<number | null>(null);
  useEffect(() => {
    if (leavingIndex !== null) return;
    startTransition(() => setWaitingAround(index));
  }, [index, leavingIndex]);

  const direction = forward ? FORWARD : BACK;
  const classOf = (each: number) => {
    if (each === index) return leavingIndex === null ? SHOWN : `${SHOWN} ${ENTERING} ${direction}`;
    return each === leavingIndex ? `${LEAVING} ${direction}` : WAITING;
  };
  const settleOnOwnEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) settle();
  };
  const around = waitingAround === null ? [] : [waitingAround - 1, waitingAround + 1];
  const kept = [...new Set([index, ...(leavingIndex === null ? [] : [leavingIndex]), ...around])];
  // In the order of the questions, so that no element moves when the one shown changes.
  const slots = kept
    .sort((a, b) => a - b)
    .map((each) => ({ each, block: renderBlock(each) }))
    .filter(({ block }) => block !== null);

  return (
    <div className={ROOT_CLASS}>
      <style href={ROOT_CLASS} precedence="default">
        {css}
      </style>
      {slots.map(({ each, block }) => (
        <div
          key={each}
          className={classOf(each)}
          aria-hidden={each === index ? undefined : true}
          onAnimationEnd={each === leavingIndex ? settleOnOwnEnd : undefined}
        >
          {block}
        </div>
      ))}
    </div>
  );
};
