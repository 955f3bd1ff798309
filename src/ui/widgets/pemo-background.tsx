import type { ReactNode } from 'react';

/** The plain backdrop under every page: 0xFF0D1015 in the dark theme, white in the light one. */
export function PemoBackground({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div
      className="pemo-background"
      style={{ position: 'absolute', inset: 0, background: 'var(--pemo-page-background)' }}
    >
      {children}
    </div>
  );
}
