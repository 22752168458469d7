import type { ComponentType } from 'react';

export interface ProgressIndicatorProps {
  size: number;
  color: string;
}

/** What both sides export. */
export interface ProgressIndicatorTwin {
  /** A circular progress indicator without progress, in `color`, `size` units across. */
  ProgressIndicator: ComponentType<ProgressIndicatorProps>;
}
