/**
 * The loading screen that index.html draws before any script has run. It lies over everything
 * until the app takes it away, once it draws what comes after its own loading screen.
 */
export function removeStartSplash(): void {
  document.getElementById('pemo-start-splash')?.remove();
}
