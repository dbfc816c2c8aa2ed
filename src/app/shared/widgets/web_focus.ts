import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

// Keyboard and screen-reader reach of layers that slide over the page. The device handles these
// through the views' accessibility flags; the web build needs the document's own means.

const web = Platform.OS === 'web' && typeof document !== 'undefined';

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function element(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current as unknown;
  return web && node instanceof HTMLElement ? node : null;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** Takes the subtree out of the Tab order and the accessibility tree while `inert` holds. */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const el = element(ref);
    if (!el) return;
    if (inert) el.setAttribute('inert', '');
    else el.removeAttribute('inert');
  }, [ref, inert]);
}

/** Moves the focus to the first control inside the subtree. */
export function focusFirstIn(ref: RefObject<unknown>): void {
  const el = element(ref);
  if (el) focusables(el)[0]?.focus({ preventScroll: true });
}

/**
 * While enabled: Escape runs `onEscape`, and Tab cycles within the subtree instead of leaving it.
 * Escape is taken on key down, so that a dialog above (which closes on key up) is closed first
 * by the same press and this layer only by the next.
 */
export function useKeyboardLayer(ref: RefObject<unknown>, enabled: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!web || !enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        onEscape();
        return;
      }
      const root = element(ref);
      if (event.key !== 'Tab' || !root) return;
      const items = focusables(root);
      if (items.length === 0) return;
      const active = document.activeElement;
      const at = items.indexOf(active as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? items[items.length - 1]
          : null
        : at === -1 || at === items.length - 1
          ? items[0]
          : null;
      if (next) {
        event.preventDefault();
        next.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref, enabled, onEscape]);
}
