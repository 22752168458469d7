import type { FontStackTwin } from './fontStack.types';

/**
 * The face, then the system's sans-serif (React Native Web's "System"): the browser draws text
 * before the face has arrived, in that rather than its serif default.
 */
export const fontStack: FontStackTwin['fontStack'] = (family) => `${family}, System`;
