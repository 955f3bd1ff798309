/*
 * Checks in a real browser that the choice group behaves as one keyboard stop: Tab enters it on
 * the selected choice and then leaves it, while arrows, Home and End move focus and selection
 * together. Each case starts from the button before the group, with medium selected.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ColorChoiceGroup, type ColorChoice } from './color-choice-group';

type Size = 'small' | 'medium' | 'large';
const choices: readonly ColorChoice<Size>[] = (['small', 'medium', 'large'] as const).map((value) => ({
  value,
  label: value,
  color: '#3478f6',
  mark: <span />,
}));

/**
 * Keeps the selection in state, since the group only reports a choice and shows whichever one it
 * is given as selected.
 */
function Harness() {
  const [selected, setSelected] = useState<Size>('medium');
  return (
    <>
      <button type="button">Before</button>
      <ColorChoiceGroup label="Size" choices={choices} selected={selected} onSelect={setSelected} />
      <button type="button">After</button>
    </>
  );
}

const focusedName = () => document.activeElement?.textContent;

describe('ColorChoiceGroup from the keyboard', () => {
  it('is one Tab stop, on the chosen choice', async () => {
    await render(<Harness />);
    await userEvent.click(page.getByRole('button', { name: 'Before' }));
    await userEvent.tab();
    expect(focusedName()).toBe('medium');
    await userEvent.tab();
    expect(focusedName()).toBe('After');
  });

  // From medium at index 1 of 3, two steps right give 2 and then (2 + 1) % 3 = 0, which is small:
  // the wrap at the end.
  it.each([
    ['{ArrowRight}', 'large'],
    ['{ArrowDown}', 'large'],
    ['{ArrowLeft}', 'small'],
    ['{ArrowUp}', 'small'],
    ['{ArrowRight}{ArrowRight}', 'small'],
    ['{ArrowLeft}{ArrowLeft}', 'large'],
    ['{Home}', 'small'],
    ['{End}', 'large'],
  ])('%s from medium moves to and chooses %s', async (keys, expected) => {
    await render(<Harness />);
    await userEvent.click(page.getByRole('button', { name: 'Before' }));
    await userEvent.tab();
    await userEvent.keyboard(keys);
    expect(focusedName()).toBe(expected);
    await expect.element(page.getByRole('radio', { name: expected })).toBeChecked();
    // The old choice must have been released as well.
    expect(document.querySelectorAll('[role="radio"][aria-checked="true"]')).toHaveLength(1);
  });
});
