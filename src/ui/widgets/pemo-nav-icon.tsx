import { memo, type ReactNode } from 'react';
import type { PemoDestination } from './pemo-destination';

interface IconShape {
  /** Filled first, at the accent opacity. */
  readonly accent: ReactNode;
  /** Stroked in the icon colour. */
  readonly outline: ReactNode;
  /** Small marks filled in the icon colour. */
  readonly dots?: ReactNode;
}

// Each icon on a 24 × 24 grid.
const shapes: Readonly<Record<PemoDestination, IconShape>> = {
  home: {
    accent: <rect x="10" y="14.6" width="4" height="5.9" rx="1.2" />,
    outline: (
      <>
        <path d="M2.8 11.2 12 3.6l9.2 7.6" />
        <path d="M5.4 9.6v8.9a2 2 0 0 0 2 2h9.2a2 2 0 0 0 2-2V9.6" />
        <path d="M10 20.5v-5.9M14 20.5v-5.9" />
      </>
    ),
  },
  money: {
    accent: <rect x="14.3" y="10.4" width="6.7" height="5.6" rx="1.6" />,
    outline: (
      <>
        <rect x="3" y="6.6" width="18" height="13.4" rx="3" />
        <path d="M5.2 6.6 15.6 3.5l1.4 3.1" />
        <rect x="14.3" y="10.4" width="6.7" height="5.6" rx="1.6" />
      </>
    ),
    dots: <circle cx="17.1" cy="13.2" r="0.95" />,
  },
  tasks: {
    accent: <circle cx="5.6" cy="6" r="3.4" />,
    outline: (
      <>
        <circle cx="5.6" cy="6" r="2.1" />
        <path d="M4.6 6.1l.8.8 1.3-1.6" />
        <path d="M10.5 6H20.5" />
        <circle cx="5.6" cy="12" r="2.1" />
        <path d="M10.5 12H17" />
        <circle cx="5.6" cy="18" r="2.1" />
        <path d="M10.5 18H20.5" />
      </>
    ),
  },
  calendar: {
    accent: <rect x="6.1" y="11.3" width="3.8" height="3.8" rx="1" />,
    outline: (
      <>
        <rect x="3.5" y="5" width="17" height="15.5" rx="3" />
        <path d="M3.5 9.4h17" />
        <path d="M8 2.8v4M16 2.8v4" />
      </>
    ),
    dots: (
      <>
        <circle cx="8" cy="13.2" r="0.95" />
        <circle cx="12" cy="13.2" r="0.95" />
        <circle cx="16" cy="13.2" r="0.95" />
        <circle cx="8" cy="17" r="0.95" />
        <circle cx="12" cy="17" r="0.95" />
        <circle cx="16" cy="17" r="0.95" />
      </>
    ),
  },
  more: {
    accent: <circle cx="16.75" cy="16.75" r="4.7" />,
    outline: (
      <>
        <rect x="4" y="4" width="6.5" height="6.5" rx="2" />
        <rect x="13.5" y="4" width="6.5" height="6.5" rx="2" />
        <rect x="4" y="13.5" width="6.5" height="6.5" rx="2" />
        <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="2" />
      </>
    ),
  },
};

interface LayerProps {
  readonly destination: PemoDestination;
  readonly className: string;
  /** The accent's fill opacity; no accent when absent. */
  readonly accentOpacity?: number;
  /** The outlines' width; no outlines when absent. */
  readonly lineWidth?: number;
  readonly dots?: boolean;
}

/**
 * One fixed drawing of an icon in the colour of its text (`currentColor`), so neither a selection
 * nor a change of colour redraws it: the selection only fades these layers.
 */
const _PemoIconPainter = memo(function _PemoIconPainter({
  destination,
  className,
  accentOpacity,
  lineWidth,
  dots,
}: LayerProps): ReactNode {
  const shape = shapes[destination];
  return (
    <svg className={className} viewBox="0 0 24 24" width="25" height="25" aria-hidden="true" focusable="false">
      {accentOpacity === undefined ? null : (
        <g fill="currentColor" fillOpacity={accentOpacity} stroke="none">
          {shape.accent}
        </g>
      )}
      {lineWidth === undefined ? null : (
        <g fill="none" stroke="currentColor" strokeWidth={lineWidth} strokeLinecap="round" strokeLinejoin="round">
          {shape.outline}
        </g>
      )}
      {dots && shape.dots ? (
        <g fill="currentColor" stroke="none">
          {shape.dots}
        </g>
      ) : null}
    </svg>
  );
});

export interface PemoNavIconProps {
  readonly destination: PemoDestination;
  readonly selected: boolean;
}

/*
 * At selection progress p the icon has its accent at opacity 0.12 + 0.10 p (none at p = 0) and
 * outlines 1.75 + 0.35 p wide. Rather than drawing each frame, three fixed layers fade on the
 * compositor: the accent floor at 0.12, shown while p is above 0; the resting outlines; and the
 * rise, whose opacity runs as p: its accent at 0.10 / 0.88 over the floor adds up to exactly
 * 0.12 + 0.10 p, and its 2.1-wide outlines grow out of the resting ones.
 */
const riseAccentOpacity = 0.1 / 0.88;

/** The three layers in one colour. */
function _IconTone({
  destination,
  className,
}: {
  readonly destination: PemoDestination;
  readonly className: string;
}): ReactNode {
  const layer = { destination };
  return (
    <span className={`pemo-nav-icon-tone ${className}`}>
      <_PemoIconPainter {...layer} className="pemo-nav-icon-floor" accentOpacity={0.12} />
      <_PemoIconPainter {...layer} className="pemo-nav-icon-rest" lineWidth={1.75} dots />
      <_PemoIconPainter {...layer} className="pemo-nav-icon-rise" accentOpacity={riseAccentOpacity} lineWidth={2.1} />
    </span>
  );
}

/**
 * The icon of one bar slot; its accent and line width follow the selection over 220 ms. It is
 * drawn in both its colours, on the bar and on the bubble, and a selection only shows the other
 * one: a change of colour would restyle and repaint every shape of it.
 */
export const PemoNavIcon = memo(function PemoNavIcon({ destination, selected }: PemoNavIconProps): ReactNode {
  return (
    <span className={`pemo-nav-icon${selected ? ' is-selected' : ''}`} aria-hidden="true">
      <_IconTone destination={destination} className="pemo-nav-icon-on-bar" />
      <_IconTone destination={destination} className="pemo-nav-icon-on-bubble" />
    </span>
  );
});
