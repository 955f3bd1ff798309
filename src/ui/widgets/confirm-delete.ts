import { useCallback, useEffect, useRef } from 'react';
import { confirmAction } from './confirm-action';

/**
 * Asks before something is deleted. True only when the user chose "Delete". `noun` is the
 * lower-case name of the thing ("task", "transaction", "budget", "savings goal", "debt").
 */
export function confirmDelete(noun: string, signal?: AbortSignal): Promise<boolean> {
  return confirmAction(`Delete ${noun}?`, 'This action cannot be undone.', 'Delete', { destructive: true, signal });
}

/**
 * `confirmDelete` for the calling page: when the page goes away, its open question goes with it
 * and answers no, so nothing is deleted from a page that is no longer there.
 */
export function usePageConfirmDelete(): (noun: string) => Promise<boolean> {
  const gone = useRef<AbortController>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    gone.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback((noun: string) => confirmDelete(noun, gone.current?.signal), []);
}
