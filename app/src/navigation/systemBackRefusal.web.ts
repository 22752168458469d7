import { useBrowserBack } from './browserHistory';
import type { SystemBackRefusalTwin } from './systemBackRefusal.types';

const stay = () => {};

/** Keeps the browser's back button on the page, and on the screen, while `refusing`. */
export const useSystemBackRefusal: SystemBackRefusalTwin['useSystemBackRefusal'] = (refusing) =>
  useBrowserBack(refusing ? stay : null);
