/*
 * Gives the menu refs that move no focus.
 */
import { useRef } from 'react';
import type { View } from 'react-native';

import type { MenuFocusTwin } from './menuFocus.types';

/**
 * Kept outside the hook so its identity holds across renders.
 */
const noItemsRef = () => {};

export const useMenuFocus: MenuFocusTwin['useMenuFocus'] = () => ({
  anchorRef: useRef<View>(null),
  itemsRef: noItemsRef,
});
