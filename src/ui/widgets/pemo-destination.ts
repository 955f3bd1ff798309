/** The shell's five pages, in bar order. */
export const PemoDestination = Object.freeze({
  home: 'home',
  money: 'money',
  tasks: 'tasks',
  calendar: 'calendar',
  more: 'more',
} as const);
export type PemoDestination = (typeof PemoDestination)[keyof typeof PemoDestination];

/**
 * Order matters: the bar's `selectedIndex` and `onSelected` use positions in this list, so 2 means
 * tasks.
 */
export const pemoDestinations: readonly PemoDestination[] = Object.freeze([
  'home',
  'money',
  'tasks',
  'calendar',
  'more',
]);

/**
 * The `Record` type makes a destination without a label a compile error.
 */
export const pemoDestinationLabels: Readonly<Record<PemoDestination, string>> = Object.freeze({
  home: 'Home',
  money: 'Money',
  tasks: 'Tasks',
  calendar: 'Calendar',
  more: 'More',
});
