import type { ComponentType, ReactNode } from 'react';

export interface QuestionTransitionProps {
  index: number;
  /** The last move went to a later question: the new block comes in from the right. */
  forward: boolean;
  renderBlock: (index: number) => ReactNode;
}

/** What both sides export: React Native's animations on the phones, CSS ones on the web. */
export interface QuestionTransitionTwin {
  /** Shows the block of `index`, and moves from one block to the next when it changes. */
  QuestionTransition: ComponentType<QuestionTransitionProps>;
}
