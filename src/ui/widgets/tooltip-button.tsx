/*
 * Draws a button whose label is both its accessible name and its tooltip, and times long presses
 * by touch. A touch starts a timer that lifting, leaving or cancelling clears; if it runs out, the
 * tooltip shows for 1500 ms and the click that follows is dropped. Timers and the click flag are
 * refs because changing them needs no redraw.
 */
import { useEffect, useRef, useState, type ButtonHTMLAttributes, type PointerEvent, type ReactNode } from 'react';
import './common-widgets.css';

const longPressMs = 500;
const shownAfterLongPressMs = 1500;

export interface TooltipButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'type'> {
  /** The accessible name, also shown as the tooltip. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * An icon button whose label shows as a tooltip: on hover, on keyboard focus and on a long
 * press. A long press only shows the tooltip; it does not also press the button.
 */
export function TooltipButton({
  label,
  children,
  className,
  onClick,
  onPointerDown,
  ...rest
}: TooltipButtonProps): ReactNode {
  const [pressedLong, setPressedLong] = useState(false);
  const pressTimer = useRef<number | undefined>(undefined);
  const hideTimer = useRef<number | undefined>(undefined);
  const swallowClick = useRef(false);

  // Clears both timers on unmount, so neither sets state on a button that has gone.
  useEffect(
    () => () => {
      window.clearTimeout(pressTimer.current);
      window.clearTimeout(hideTimer.current);
    },
    [],
  );

  const cancelPress = () => window.clearTimeout(pressTimer.current);

  const startPress = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (event.pointerType !== 'touch') return;
    // A long press may end without a click; clearing the flag here keeps it from swallowing the
    // next tap.
    swallowClick.current = false;
    window.clearTimeout(pressTimer.current);
    pressTimer.current = window.setTimeout(() => {
      swallowClick.current = true;
      setPressedLong(true);
      // A second long press within 1500 ms must not be cut short by the first one's hide timer.
      window.clearTimeout(hideTimer.current);
      hideTimer.current = window.setTimeout(() => setPressedLong(false), shownAfterLongPressMs);
    }, longPressMs);
  };

  return (
    <button
      {...rest}
      type="button"
      aria-label={label}
      className={`pemo-tooltip-host${pressedLong ? ' pemo-tooltip-shown' : ''}${className ? ` ${className}` : ''}`}
      onPointerDown={startPress}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          // Keeps the dropped click from an enclosing row's handler as well.
          event.stopPropagation();
          return;
        }
        onClick?.(event);
      }}
    >
      {children}
      <span className="pemo-tooltip" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}
