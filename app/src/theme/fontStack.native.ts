import type { FontStackTwin } from './fontStack.types';

/** The face alone: a phone has it before anything is drawn. */
export const fontStack: FontStackTwin['fontStack'] = (family) => family;
