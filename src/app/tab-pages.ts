/*
 * Which drawing of each of the shell's five pages is mounted. A page is never kept alive for a
 * second visit: once shown and left, its drawing is stale, and the next visit gets a new one. New
 * drawings of the pages not on screen are made ahead, out of sight, so a switch only reveals a
 * page that was drawn as if for that visit. A drawing made in an earlier minute is stale too,
 * since pages compute their figures from the time they are drawn, and so is one whose data changed.
 */

export interface TabDrawing {
  /** Unique among all drawings, so a new drawing is a new mount. */
  readonly key: number;
  /** The clock minute the drawing was made in (`minuteOf`). */
  readonly minute: number;
  /** Whether it has been on screen: then it holds that visit's state and is never revealed again. */
  readonly shown: boolean;
  /** Whether a value it shows changed while it was out of sight, so it no longer shows the data. */
  readonly outdated: boolean;
}

export interface TabPages {
  readonly index: number;
  readonly drawings: readonly (TabDrawing | undefined)[];
  readonly nextKey: number;
}

export type TabPagesAction =
  | { readonly type: 'select'; readonly index: number; readonly minute: number }
  /** Draws afresh, out of sight, the first page in `ready` (its code is there) that is not on screen and has no usable drawing. */
  | { readonly type: 'prepare'; readonly minute: number; readonly ready: readonly boolean[] }
  | { readonly type: 'outdated'; readonly key: number };

export { minuteOf } from '../state/local-clock';

export function initialTabPages(count: number, minute: number): TabPages {
  return {
    index: 0,
    drawings: Array.from({ length: count }, (_, index) =>
      index === 0 ? { key: 0, minute, shown: true, outdated: false } : undefined,
    ),
    nextKey: 1,
  };
}

const usable = (drawing: TabDrawing | undefined, minute: number): drawing is TabDrawing =>
  drawing !== undefined && !drawing.shown && !drawing.outdated && drawing.minute === minute;

export function tabPagesReducer(state: TabPages, action: TabPagesAction): TabPages {
  if (action.type === 'select') {
    if (action.index === state.index) return state;
    const ahead = state.drawings[action.index];
    const drawing = usable(ahead, action.minute)
      ? { ...ahead, shown: true }
      : { key: state.nextKey, minute: action.minute, shown: true, outdated: false };
    return {
      index: action.index,
      drawings: state.drawings.map((old, index) => (index === action.index ? drawing : old)),
      nextKey: drawing.key === state.nextKey ? state.nextKey + 1 : state.nextKey,
    };
  }
  if (action.type === 'outdated') {
    const index = state.drawings.findIndex((drawing) => drawing?.key === action.key);
    const drawing = state.drawings[index];
    // A drawing shown before is never revealed again anyway.
    if (!drawing || drawing.shown || drawing.outdated) return state;
    return {
      ...state,
      drawings: state.drawings.map((old, at) => (at === index ? { ...drawing, outdated: true } : old)),
    };
  }
  // One page per action, so each commit (and the long task it makes) stays small.
  const index = state.drawings.findIndex(
    (old, index) => index !== state.index && action.ready[index] && !usable(old, action.minute),
  );
  if (index < 0) return state;
  const drawing = { key: state.nextKey, minute: action.minute, shown: false, outdated: false };
  return {
    ...state,
    drawings: state.drawings.map((old, at) => (at === index ? drawing : old)),
    nextKey: state.nextKey + 1,
  };
}
