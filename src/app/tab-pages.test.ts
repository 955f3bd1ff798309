/*
 * Drives the tab page reducer as a pure function: small helpers wrap one action each, and a test
 * chains them to walk the pages through drawing ahead, showing, leaving and going stale. Keys tell
 * which drawing is which, so a kept key means a drawing was reused and a key taken from `nextKey`
 * means a new one was made. Where an action has nothing to do, `toBe` checks that the very same
 * state object comes back.
 */
import { describe, expect, it } from 'vitest';
import { initialTabPages, minuteOf, tabPagesReducer, type TabPages } from './tab-pages';

const allReady = [true, true, true, true, true];
const prepare = (state: TabPages, minute = 7, ready = allReady) =>
  tabPagesReducer(state, { type: 'prepare', minute, ready });
const select = (state: TabPages, index: number, minute = 7) =>
  tabPagesReducer(state, { type: 'select', index, minute });

/**
 * Takes the key from the drawing at `index`, so that page must already have one.
 */
const outdate = (state: TabPages, index: number) =>
  tabPagesReducer(state, { type: 'outdated', key: state.drawings[index]!.key });

/** Every page drawn ahead, as after a calm start. */
function preparedAll(minute = 7): TabPages {
  // Home is on screen and each step draws one page, so four steps fill the other four with keys 1
  // to 4 and leave `nextKey` at 5.
  let state = initialTabPages(5, minute);
  for (let step = 0; step < 4; step += 1) state = prepare(state, minute);
  return state;
}

describe('tab pages', () => {
  it('starts on home, drawn and shown, with nothing drawn ahead', () => {
    expect(initialTabPages(5, 7)).toEqual({
      index: 0,
      drawings: [{ key: 0, minute: 7, shown: true, outdated: false }, undefined, undefined, undefined, undefined],
      nextKey: 1,
    });
  });

  it('draws one page ahead per step, in order, skipping pages whose code is not there, then stops', () => {
    const ready = [true, false, true, true, true];
    // Page 1 is not ready, so the first step passes it and gives key 1 to page 2.
    const first = prepare(initialTabPages(5, 7), 7, ready);
    expect(first.drawings.map((drawing) => drawing?.key)).toEqual([0, undefined, 1, undefined, undefined]);
    let state = first;
    for (let step = 0; step < 3; step += 1) state = prepare(state, 7, ready);
    expect(state.drawings.map((drawing) => drawing?.shown)).toEqual([true, undefined, false, false, false]);
    expect(prepare(state, 7, ready)).toBe(state);
  });

  it('reveals a page drawn ahead in the same minute, keeping its drawing', () => {
    const state = preparedAll();
    const next = select(state, 2);
    expect(next.index).toBe(2);
    expect(next.drawings[2]).toEqual({ ...state.drawings[2], shown: true });
    expect(next.nextKey).toBe(state.nextKey);
  });

  // Each start leaves home on screen, so selecting page 3 is a real switch and not the early
  // return for the current page.
  it.each([
    ['a page never drawn ahead', () => initialTabPages(5, 7), 7],
    ['a page drawn in an earlier minute', () => preparedAll(6), 7],
    ['a page shown before and left', () => select(select(preparedAll(), 3), 0), 7],
    ['a page whose data changed out of sight', () => outdate(preparedAll(), 3), 7],
  ])('draws %s afresh when it is selected', (_, start, minute) => {
    const state = start();
    const next = select(state, 3, minute);
    expect(next.drawings[3]).toEqual({ key: state.nextKey, minute, shown: true, outdated: false });
    expect(next.nextKey).toBe(state.nextKey + 1);
  });

  it('changes nothing when the page on screen is selected again', () => {
    const state = preparedAll();
    expect(select(state, 0)).toBe(state);
  });

  it('draws a left page again ahead, and redraws stale ones at a new minute, never the page on screen', () => {
    // Both visits reveal drawings made ahead, so `nextKey` is still 5; pages 0 and 1 are now stale
    // and get keys 5 and 6.
    const left = select(select(preparedAll(), 1), 2);
    const redrawn = prepare(prepare(left));
    expect(redrawn.drawings.slice(0, 2)).toEqual([
      { key: left.nextKey, minute: 7, shown: false, outdated: false },
      { key: left.nextKey + 1, minute: 7, shown: false, outdated: false },
    ]);
    expect(prepare(redrawn)).toBe(redrawn);

    let state = redrawn;
    for (let step = 0; step < 4; step += 1) state = prepare(state, 8);
    expect(state.drawings.map((drawing) => drawing?.minute)).toEqual([8, 8, 7, 8, 8]);
    expect(state.drawings[2]).toBe(redrawn.drawings[2]);
  });

  it('marks a drawing out of sight outdated once, draws it anew, and ignores drawings that are gone or were shown', () => {
    const state = outdate(preparedAll(), 2);
    expect(state.drawings[2]?.outdated).toBe(true);
    expect(outdate(state, 2)).toBe(state);
    // Page 1 is still usable, so the single step reaches page 2.
    expect(prepare(state).drawings[2]).toEqual({ key: state.nextKey, minute: 7, shown: false, outdated: false });
    expect(tabPagesReducer(state, { type: 'outdated', key: 999 })).toBe(state);
    const onScreen = select(state, 1);
    expect(outdate(onScreen, 1)).toBe(onScreen);
  });

  it('counts minutes of the clock', () => {
    expect(minuteOf(Date.UTC(2026, 11, 20, 9, 30, 59, 999))).toBe(minuteOf(Date.UTC(2026, 11, 20, 9, 30)));
    expect(minuteOf(Date.UTC(2026, 11, 20, 9, 31))).toBe(minuteOf(Date.UTC(2026, 11, 20, 9, 30)) + 1);
  });
});
