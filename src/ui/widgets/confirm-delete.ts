import { confirmAction } from './confirm-action';

/**
 * Asks before something is deleted. True only when the user chose "Delete". `noun` is the
 * lower-case name of the thing ("task", "transaction", "budget", "savings goal", "debt").
 */
export function confirmDelete(noun: string): Promise<boolean> {
  return confirmAction(`Delete ${noun}?`, 'This action cannot be undone.', 'Delete', '');
}
