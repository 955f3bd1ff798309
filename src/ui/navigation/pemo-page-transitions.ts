import { Curves } from './easing';

/** How a page was opened: the app's editor route, or the standard route of every other page. */
export type PageRouteKind = 'pemo' | 'standard';

interface PageRouteTiming {
  readonly forwardMs: number;
  readonly reverseMs: number;
}

/** The route of editors opened for a new item. */
const PemoPageRoute: PageRouteTiming = Object.freeze({ forwardMs: 190, reverseMs: 160 });

/** The platform's standard page route; it slides with the same transition. */
const StandardPageRoute: PageRouteTiming = Object.freeze({ forwardMs: 300, reverseMs: 300 });

function routeTiming(kind: PageRouteKind): PageRouteTiming {
  return kind === 'pemo' ? PemoPageRoute : StandardPageRoute;
}

export interface PageTransitionRoute {
  readonly kind: PageRouteKind;
  /** The first route of its page stack. */
  readonly isFirst: boolean;
}

export interface PageTransition {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

// From 3.5 % of the page's own width to the right to no offset; no fade.
const slideIn: Keyframe[] = [{ transform: 'translateX(3.5%)' }, { transform: 'translateX(0)' }];

/** The transition of every full-screen page; null means the page is shown at once. */
export const PemoPageTransitionsBuilder = Object.freeze({
  buildTransitions(
    route: PageTransitionRoute,
    direction: 'forward' | 'reverse',
    reducedMotion: boolean,
  ): PageTransition | null {
    if (route.isFirst || reducedMotion) return null;
    const timing = routeTiming(route.kind);
    if (direction === 'forward') {
      return {
        keyframes: slideIn,
        options: {
          duration: timing.forwardMs,
          easing: Curves.easeOutCubic.css,
          direction: 'normal',
          fill: 'backwards',
        },
      };
    }
    // The route's animation running backwards through the ease-in cubic curve.
    return {
      keyframes: slideIn,
      options: { duration: timing.reverseMs, easing: Curves.easeInCubic.css, direction: 'reverse', fill: 'forwards' },
    };
  },
});
