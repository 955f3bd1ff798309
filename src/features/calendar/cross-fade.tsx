import { useEffect, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../ui/navigation/device-preferences';

const fadeMs = 240;

interface CrossFadeProps<Key extends string | number> {
  /** What is shown; a new key fades the old view out and the new one in. */
  readonly itemKey: Key;
  readonly render: (key: Key) => ReactNode;
}

/** Cross-fades from the view of the previous key to that of the new one, both drawn from current data. */
export function CrossFade<Key extends string | number>({ itemKey, render }: CrossFadeProps<Key>): ReactNode {
  const [current, setCurrent] = useState(itemKey);
  const [leaving, setLeaving] = useState<Key | null>(null);
  if (current !== itemKey) {
    setLeaving(prefersReducedMotion() ? null : current);
    setCurrent(itemKey);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = window.setTimeout(() => setLeaving(null), fadeMs);
    return () => window.clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="calendar-cross-fade">
      {leaving !== null ? (
        <div key={`leaving-${leaving}`} className="calendar-fade-out" aria-hidden="true" inert>
          {render(leaving)}
        </div>
      ) : null}
      <div key={`shown-${current}`} className={leaving !== null ? 'calendar-fade-in' : undefined}>
        {render(current)}
      </div>
    </div>
  );
}
