/**
 * Puts `text` into a field as a paste does, replacing what it holds. Typed through the test driver,
 * a lone surrogate would arrive as U+FFFD already; this keeps every code unit.
 */
export function pasteText(field: Element, text: string): void {
  const input = field as HTMLInputElement | HTMLTextAreaElement;
  input.focus();
  input.select();
  document.execCommand('insertText', false, text);
}
