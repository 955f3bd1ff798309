// The lock screen's own bar colour, whatever the theme.
const lockNavigationBar = '#F0EEE9';

/** Gives the browser's bars the lock screen's colour; the returned function puts the theme's back. */
export function setLockScreenSystemBars(): () => void {
  const tag = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!tag) return () => {};
  const before = tag.content;
  tag.content = lockNavigationBar;
  return () => {
    tag.content = before;
  };
}
