import type { ReactNode } from 'react';
import './pemo-icon.css';

// Each icon's markup, taken once from its data address; the icons are the app's own constants.
const markupByIcon = new Map<string, string>();

function _markup(icon: string): string {
  let markup = markupByIcon.get(icon);
  if (markup === undefined) {
    const svg = icon.startsWith('data:image/svg+xml') ? icon.slice(icon.indexOf(',') + 1) : '';
    markup = svg.trimStart().startsWith('<svg') ? svg : '';
    markupByIcon.set(icon, markup);
  }
  return markup;
}

export interface PemoIconProps {
  /** An ionicons icon, or one of the app's own in the same `data:image/svg+xml;utf8,` form. */
  readonly icon: string;
  readonly className?: string;
}

/**
 * A decorative icon drawn as ion-icon draws it (1em square in the text colour), as a plain
 * inline SVG: a page shows a dozen of them, and each ion-icon is a component of its own to set up.
 */
export function PemoIcon({ icon, className }: PemoIconProps): ReactNode {
  return (
    <span
      className={className ? `pemo-icon ${className}` : 'pemo-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: _markup(icon) }}
    />
  );
}
