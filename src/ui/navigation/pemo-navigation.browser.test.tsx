/*
 * Drives the page stack in a real browser: pushes, pops, back presses, dialogs and slide
 * animations. `renderStack` mounts a root page whose effect hands the navigation object to the
 * tests, which then push small editor pages and read the results from the promises and the page
 * layers in the document. The two module variables are overwritten by whichever page rendered
 * last, so each test renders its own stack first.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pressBack } from '../testing/press-back';
import '../../app/ionic-setup';
import { ValueHolder } from '../../state/container';
import { confirmDelete, usePageConfirmDelete } from '../widgets/confirm-delete';
import { openBackLayer } from './back-layers';
import {
  PemoNavigator,
  usePageIsShown,
  usePemoNavigation,
  useWhilePageShown,
  type PemoNavigation,
} from './pemo-navigation';

let navigation: PemoNavigation | undefined;
let pageIsShown: (() => boolean) | undefined;

// The tests drive the stack through what the hooks hand out.
function Root(): ReactNode {
  const own = usePemoNavigation();
  // With no dependency list the effect runs after every render, so the tests hold the latest
  // navigation object.
  useEffect(() => {
    navigation = own;
  });
  return <p>Root page</p>;
}

function Editor({ name }: { readonly name: string }): ReactNode {
  const { pop } = usePemoNavigation();
  const isShown = usePageIsShown();
  useEffect(() => {
    // The last editor rendered wins, and its function stays here after that page closes, which
    // lets a test ask about a closed page.
    pageIsShown = isShown;
  });
  // Holds the delete answer as text. It is drawn in an output element, whose implicit role is
  // status, and the dialog test finds it by that role.
  const [asked, setAsked] = useState<string>('');
  return (
    <div style={{ background: 'white', height: '100%' }}>
      <p>{name}</p>
      <button type="button" onClick={() => pop(`saved ${name}`)}>
        Save {name}
      </button>
      <button type="button" onClick={() => void confirmDelete('task').then((answer) => setAsked(String(answer)))}>
        Delete {name}
      </button>
      <output>{asked}</output>
    </div>
  );
}

async function renderStack(): Promise<PemoNavigation> {
  await render(
    <IonApp>
      <PemoNavigator>
        <Root />
      </PemoNavigator>
    </IonApp>,
  );
  await expect.element(page.getByText('Root page')).toBeVisible();
  return navigation!;
}

/**
 * Exact, because the buttons also contain the page's name: "First" would otherwise match "Save
 * First" and "Delete First" too.
 */
const pushedPage = (name: string) => page.getByText(name, { exact: true });
/**
 * Gives the first layer in document order whose text contains `text`, or undefined once that page
 * has left the document.
 */
const layerOf = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-pemo-page]')].find((layer) => layer.textContent?.includes(text));

// The emulated media setting belongs to the browser page and not to one test, so it is cleared for
// the next one.
afterEach(async () => {
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

describe('PemoNavigator', () => {
  it('completes a push with the value the page closes with, and hides the page below meanwhile', async () => {
    const nav = await renderStack();
    const result = nav.push(() => <Editor name="First" />, { route: 'pemo' });
    await expect.element(pushedPage('First')).toBeVisible();
    await expect.poll(() => layerOf('Root page')?.style.visibility).toBe('hidden');
    // Inert as well as hidden, so the covered page takes neither focus nor clicks.
    expect(layerOf('Root page')?.inert).toBe(true);

    await page.getByRole('button', { name: 'Save First' }).click();
    await expect(result).resolves.toBe('saved First');
    // The page counts as closed once its push has completed; its layer may stay in the document a
    // little longer, hence the poll below.
    expect(pageIsShown?.()).toBe(false);
    await expect.poll(() => layerOf('First')).toBeUndefined();
    expect(layerOf('Root page')?.style.visibility).toBe('');
    expect(layerOf('Root page')?.inert).toBe(false);
  });

  it('closes the top page on the back action, which completes its push with nothing', async () => {
    const nav = await renderStack();
    const first = nav.push(() => <Editor name="First" />);
    await expect.element(pushedPage('First')).toBeVisible();
    const second = nav.push(() => <Editor name="Second" />, { route: 'pemo' });
    await expect.element(pushedPage('Second')).toBeVisible();

    // Takes one history step, so only the second page closes and the first push stays pending
    // until the next press.
    await pressBack();
    await expect(second).resolves.toBeUndefined();
    await expect.element(pushedPage('First')).toBeVisible();
    await pressBack();
    await expect(first).resolves.toBeUndefined();
    await expect.poll(() => layerOf('First')).toBeUndefined();
    await expect.element(page.getByText('Root page')).toBeVisible();
  });

  it('reaches a layer opened beneath an open page only after that page, and it then takes its own step', async () => {
    const nav = await renderStack();
    const editor = nav.push(() => <Editor name="First" />);
    await expect.element(pushedPage('First')).toBeVisible();
    const backs: string[] = [];
    // The layer goes to the bottom of the list while its history entry goes on top. The list is
    // then this layer followed by the editor, and the newest entry has depth 2. The first back
    // lands on depth 1 and closes the editor; the second lands on depth 0 and closes this one.
    openBackLayer(() => backs.push('beneath'), { beneath: true });
    // An entry the app did not add has no `pemoLayer` and counts as depth 0.
    const depth = () => (history.state as { pemoLayer?: number } | null)?.pemoLayer ?? 0;
    expect(depth()).toBe(2);

    await pressBack();
    await expect(editor).resolves.toBeUndefined();
    expect(backs).toEqual([]);
    await pressBack();
    await expect.poll(() => backs).toEqual(['beneath']);
    await expect.poll(depth).toBe(0);
  });

  it('does not open a keyed page over a top page with the same key, but does over another or once it closed', async () => {
    const nav = await renderStack();
    const pages = () => document.querySelectorAll('[data-pemo-page]:not([data-pemo-page="root"])').length;
    void nav.push(() => <Editor name="Task 1" />, { key: 'task-editor:1' });
    await expect.element(pushedPage('Task 1')).toBeVisible();
    // A refused push completes at once with nothing, so a caller awaiting it is not left hanging.
    await expect(nav.push(() => <Editor name="Task 1 again" />, { key: 'task-editor:1' })).resolves.toBeUndefined();
    expect(pages()).toBe(1);

    void nav.push(() => <Editor name="Task 2" />, { key: 'task-editor:2' });
    await expect.element(pushedPage('Task 2')).toBeVisible();
    // Only the top page's key is compared. Task 1 is already open further down, but Task 2 is on
    // top, so a third page opens.
    void nav.push(() => <Editor name="Task 1 on top" />, { key: 'task-editor:1' });
    await expect.element(pushedPage('Task 1 on top')).toBeVisible();
    expect(pages()).toBe(3);

    await page.getByRole('button', { name: 'Save Task 1 on top' }).click();
    // Pushed straight after the click, when the closed page may still be sliding out; its key must
    // no longer block a new page.
    void nav.push(() => <Editor name="Task 1 reopened" />, { key: 'task-editor:1' });
    await expect.element(pushedPage('Task 1 reopened')).toBeVisible();
  });

  it('closes a dialog before the page under it, and the dialog answers false', async () => {
    const nav = await renderStack();
    void nav.push(() => <Editor name="First" />);
    await page.getByRole('button', { name: 'Delete First' }).click();
    await expect.element(page.getByText('Delete task?')).toBeVisible();

    // The dialog is its own back layer above the page's, so this press dismisses the dialog, which
    // counts as a no, and leaves the page open.
    await pressBack();
    await expect.element(page.getByRole('status')).toHaveTextContent('false');
    expect(document.querySelector('ion-alert')).toBeNull();
    await expect.element(pushedPage('First')).toBeVisible();
  });

  // Each row gives the route, then the milliseconds in and the milliseconds out; the standard
  // route takes 300 both ways.
  it.each([
    ['pemo', 190, 160],
    ['standard', 300, 300],
  ] as const)(
    'slides a %s page in over %i ms and out over %i ms; the page below stays still',
    async (route, forward, reverse) => {
      const nav = await renderStack();
      void nav.push(() => <Editor name="First" />, { route });
      // The poll only waits and yields no element, so the layer is looked up again afterwards.
      const layer = await expect
        .poll(() => layerOf('First'))
        .toBeDefined()
        .then(() => layerOf('First')!);
      // Finished animations drop out of this list, so it has to be read while the page is still
      // sliding in.
      const [enter] = layer.getAnimations();
      expect(enter?.effect?.getTiming()).toMatchObject({ duration: forward, direction: 'normal' });
      expect(layerOf('Root page')!.getAnimations()).toEqual([]);

      // Waits for the slide in to end, so that the recorder below sees nothing but the slide out.
      await expect.poll(() => layer.getAnimations().length).toBe(0);
      // The slide out may be over before the click's round trip returns, so its start is recorded.
      const started: EffectTiming[] = [];
      const animate = layer.animate.bind(layer);
      // Replaces the method on this one element. The original was bound to the layer first,
      // because it fails when called without its element.
      layer.animate = (keyframes, options) => {
        const animation = animate(keyframes, options);
        started.push(animation.effect!.getTiming());
        return animation;
      };
      await page.getByRole('button', { name: 'Save First' }).click();
      await expect.poll(() => started).toHaveLength(1);
      expect(started[0]).toMatchObject({ duration: reverse, direction: 'reverse' });
      expect(layerOf('Root page')!.getAnimations()).toEqual([]);
    },
  );

  it('never slides with the reduced-motion setting on', async () => {
    // Set before the page is pushed, since the preference is read at the moment of use.
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
    const nav = await renderStack();
    void nav.push(() => <Editor name="First" />, { route: 'pemo' });
    await expect.element(pushedPage('First')).toBeVisible();
    expect(layerOf('First')!.getAnimations()).toEqual([]);
    await page.getByRole('button', { name: 'Save First' }).click();
    // Without a slide the layer may already be gone, which counts as having no animations.
    expect(layerOf('First')?.getAnimations() ?? []).toEqual([]);
    await expect.poll(() => layerOf('First')).toBeUndefined();
  });

  it('lets a page hear a holder while it is shown, and no more once it closes', async () => {
    const nav = await renderStack();
    const holder = new ValueHolder(0);
    const heard: number[] = [];
    function Listener(): ReactNode {
      // The holder's starting 0 is not delivered, only changes made while the page is shown; that
      // is why the final list starts with 1.
      useWhilePageShown(holder, (value) => heard.push(value));
      return <p>Listener</p>;
    }
    void nav.push(() => <Listener />);
    await expect.element(pushedPage('Listener')).toBeVisible();
    holder.set(1);
    nav.pop();
    // Closed but still sliding out: the page is drawn, yet hears nothing.
    expect(layerOf('Listener')).toBeDefined();
    // Set while the page slides out, and 3 is set after it has left the document; neither may be
    // heard.
    holder.set(2);
    await expect.poll(() => layerOf('Listener')).toBeUndefined();
    holder.set(3);
    expect(heard).toEqual([1]);
  });

  it("takes a page's delete question away with the page, answering no", async () => {
    const nav = await renderStack();
    let answer: Promise<boolean> | undefined;
    function Asker(): ReactNode {
      const ask = usePageConfirmDelete();
      return (
        <button type="button" onClick={() => void (answer = ask('task'))}>
          Ask
        </button>
      );
    }
    void nav.push(() => <Asker />);
    await page.getByRole('button', { name: 'Ask' }).click();
    await expect.element(page.getByText('Delete task?')).toBeVisible();
    // Closes the page while its question is still open. The question has to be answered no and its
    // alert removed, or the caller would wait on a page that no longer exists.
    nav.pop();
    await expect(answer).resolves.toBe(false);
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });
});
