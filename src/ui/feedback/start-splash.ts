/**
 * The loading screen that index.html draws before any script has run. It lies over everything
 * until the app takes it away, once it draws what comes after its own loading screen.
 */
export function removeStartSplash(): void {
  document.getElementById('pemo-start-splash')?.remove();
}

export const openingNote = 'Opening…';

/** Says under the loading screen's spinner why it is still shown; told to assistive technology too. */
export function showStartSplashNote(text: string): void {
  const splash = document.getElementById('pemo-start-splash');
  if (!splash) return;
  let note = splash.querySelector<HTMLElement>('[role="status"]');
  if (!note) {
    note = document.createElement('p');
    note.setAttribute('role', 'status');
    // Styled here: the page's style sheets may not have arrived yet.
    Object.assign(note.style, {
      margin: '0',
      font: "500 15px/22px 'Roboto Variable', system-ui, sans-serif",
      color: 'CanvasText',
      opacity: '0.8',
    });
    Object.assign(splash.style, { alignContent: 'center', gap: '16px' });
    splash.append(note);
    splash.removeAttribute('aria-hidden');
  }
  note.textContent = text;
}
