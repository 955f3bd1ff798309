import type { ReactNode } from 'react';
import './hidden-amount.css';

/**
 * Bullets in place of a hidden amount, drawn as large as the digits they stand for (a bullet at
 * the text's own size is a speck). The text stays the bullets, so it reads as it did.
 */
export function HiddenAmount({ bullets }: { readonly bullets: string }): ReactNode {
  return <span className="pemo-hidden-amount">{bullets}</span>;
}
