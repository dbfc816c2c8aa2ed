import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useBackHandler } from '../../../platform/modular';
import { focusFirstIn, useInert, useKeyboardLayer } from '../../shared/widgets/web_focus';

/**
 * Only the layer on top is in reach: the closed drawer is out of the Tab order and hidden from
 * screen readers; the open one takes the focus, keeps it, closes on Escape unless a dialog covers
 * it, and gives the focus back to the page's first control (the menu button) when it closes.
 */
export function useDrawerFocus(
  drawer: RefObject<ViewInstance | null>,
  main: RefObject<ViewInstance | null>,
  open: boolean,
  covered: boolean,
  close: () => void,
): void {
  useInert(drawer, !open);
  useInert(main, open);
  useKeyboardLayer(drawer, open && !covered, close);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) focusFirstIn(drawer);
    else if (wasOpen.current) focusFirstIn(main);
    wasOpen.current = open;
  }, [open, drawer, main]);
}

/** Back closes an open drawer before the stack pops; a dialog over it closes itself (a modal). */
export function useDrawerBack(open: boolean, covered: boolean, close: () => void): void {
  useBackHandler(() => {
    close();
    return true;
  }, open && !covered);
}
