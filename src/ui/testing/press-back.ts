/**
 * For tests: the browser's back button. It first lets the app's own history steps (a closed
 * sheet taking its entry back) arrive, as a person's press always comes after them; pressing
 * during one would step back out of the test page itself.
 */
export async function pressBack(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  history.back();
}
