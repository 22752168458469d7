import { main } from '../main';
import type { StartUpTwin } from './startUp.types';

/** Phones load the whole app at once, first screens and all. */
export const startUp: StartUpTwin['startUp'] = main;
