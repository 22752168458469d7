/*
 * Calls startUp once and registers the component it returns with Expo.
 */
import { registerRootComponent } from 'expo';

import { startUp } from './src/startUp/startUp';

registerRootComponent(startUp());
