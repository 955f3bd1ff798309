import { useEffect, type RefObject } from 'react';

const firstFieldFocusDelayMs = 220;

/**
 * For a new item, moves the keyboard focus to the first field shortly after the page opens, so the
 * keyboard comes up on it; closing the page before then cancels it.
 */
export function useFirstFieldFocus(field: RefObject<HTMLElement | null>, isNewItem: boolean): void {
  useEffect(() => {
    if (!isNewItem) return;
    const timer = setTimeout(() => {
      // A field the user has already gone to keeps the focus: typing must not jump to another one.
      if (document.activeElement?.matches('input, textarea, [contenteditable="true"]')) return;
      const target = field.current;
      // An Ionic field takes the focus into its own input.
      if (target && 'setFocus' in target && typeof target.setFocus === 'function')
        void (target as HTMLIonInputElement).setFocus();
      else target?.focus();
    }, firstFieldFocusDelayMs);
    return () => clearTimeout(timer);
  }, [field, isNewItem]);
}
