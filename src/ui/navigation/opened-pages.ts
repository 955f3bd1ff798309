import type { ComponentType, ReactNode } from 'react';
import type { MoneyTransaction, TaskItem } from '../../data/models';
import type { PushOptions } from './pemo-navigation';

/**
 * A page that other pages open. Its code is filled in by the app at start, so a page opens another
 * through this slot and never imports the app or another page.
 */
export interface PageSlot<P extends object> {
  readonly Page: ComponentType<P>;
}

function pageSlot<P extends object = Record<never, never>>(name: string): PageSlot<P> {
  return {
    Page: function UnfilledPage(): ReactNode {
      throw new Error(`The ${name} page was opened before the app filled it in.`);
    },
  };
}

/** Gives a slot the page it opens; the page's own props must accept every prop the slot passes. */
export function fillPage<P extends object>(slot: PageSlot<P>, Page: ComponentType<P>): void {
  (slot as { Page: ComponentType<P> }).Page = Page;
}

/** The day for a new task; only its year, month and day count. */
interface TaskDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const taskFormPage = pageSlot<{ readonly task?: TaskItem; readonly initialDate?: TaskDay }>('task editor');
export const transactionFormPage = pageSlot<{ readonly transaction?: MoneyTransaction }>('transaction editor');
export const focusPage = pageSlot('focus');
export const financePlansPage = pageSlot('financial plans');

/** How a saved task's editor is pushed: one task's editor never opens over itself (an alarm tapped while it is open). */
export const taskEditorOptions = (task: { readonly id?: number | undefined }): PushOptions =>
  task.id === undefined ? {} : { key: `task-editor:${task.id}` };

/** How a saved transaction's editor is pushed: in the standard route, and never over itself (a second quick tap). */
export const transactionEditorOptions = (transaction: { readonly id?: number | undefined }): PushOptions =>
  transaction.id === undefined
    ? { route: 'standard' }
    : { route: 'standard', key: `transaction-editor:${transaction.id}` };
