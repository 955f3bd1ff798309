import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { legibleOnWhite } from '../../../base/legible-color';
import './plans.css';

const confirmRole = 'confirm';

export interface PlanSheetFrameProps<Result> {
  readonly accent: string;
  readonly actionLabel: string;
  readonly icon: string;
  readonly subtitle: string;
  readonly title: string;
  /** Checks the sheet's fields (showing their messages); gives what the sheet answers with, or undefined to stay open. */
  readonly onAction: () => Result | undefined;
  /** A second way out under the action button, closing the sheet with `answer` without checking its fields. */
  readonly secondary?: { readonly label: string; readonly answer: Result };
  readonly children: ReactNode;
}

/**
 * The look every plan sheet shares: a badge, title and subtitle with a close button, the body,
 * and a full-width action button in the accent colour. The sheet closes once: a second tap on
 * its buttons while it is closing does nothing, so nothing under it is ever closed instead.
 */
export function PlanSheetFrame<Result>({
  accent,
  actionLabel,
  icon,
  subtitle,
  title,
  onAction,
  secondary,
  children,
}: PlanSheetFrameProps<Result>): ReactNode {
  const closing = useRef(false);
  const style = { '--plan-accent': accent, '--plan-accent-fill': legibleOnWhite(accent) } as CSSProperties;

  const close = (event: MouseEvent<HTMLElement>, result: Result | undefined, role: string) => {
    if (closing.current) return;
    closing.current = true;
    void event.currentTarget.closest('ion-modal')?.dismiss(result, role);
  };

  const act = (event: MouseEvent<HTMLElement>) => {
    if (closing.current) return;
    const result = onAction();
    if (result !== undefined) close(event, result, confirmRole);
  };

  return (
    <div className="plan-sheet" style={style}>
      <div className="plan-sheet-head">
        <span className="plan-sheet-badge" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <div className="plan-sheet-titles">
          <h2 className="plan-sheet-title">{title}</h2>
          <p className="plan-sheet-subtitle">{subtitle}</p>
        </div>
        <TooltipButton
          label="Close"
          className="pemo-icon-button plan-sheet-close"
          onClick={(event) => close(event, undefined, 'cancel')}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </TooltipButton>
      </div>
      <form className="plan-sheet-body" noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
      <IonButton expand="block" className="plan-sheet-action" onClick={act}>
        {actionLabel}
      </IonButton>
      {secondary ? (
        <IonButton
          expand="block"
          fill="clear"
          className="plan-sheet-secondary"
          onClick={(event) => close(event, secondary.answer, confirmRole)}
        >
          {secondary.label}
        </IonButton>
      ) : null}
    </div>
  );
}

interface SheetRequest {
  readonly id: number;
  readonly label: string;
  readonly content: ReactNode;
  readonly resolve: (result: unknown) => void;
}

export interface PlanSheets {
  /** Rendered once by the page; holds the open sheet. */
  readonly sheet: ReactElement;
  /**
   * Opens a sheet whose content is a `PlanSheetFrame`; completes after its closing animation with
   * what its action answered, or undefined when it was closed without. While one sheet is open, a
   * further call completes at once with undefined.
   */
  show<Result>(label: string, content: ReactNode): Promise<Result | undefined>;
}

export function usePlanSheets(): PlanSheets {
  const [request, setRequest] = useState<SheetRequest>();
  const open = useRef<SheetRequest | undefined>(undefined);
  const nextId = useRef(1);

  // A page that goes away with a sheet open answers its caller with nothing.
  useEffect(() => () => open.current?.resolve(undefined), []);

  const show = useCallback(<Result,>(label: string, content: ReactNode) => {
    if (open.current) return Promise.resolve(undefined);
    return new Promise<Result | undefined>((resolve) => {
      const id = nextId.current;
      nextId.current += 1;
      const opened: SheetRequest = { id, label, content, resolve: resolve as (result: unknown) => void };
      open.current = opened;
      setRequest(opened);
    });
  }, []);

  const finish = (role: string | undefined, data: unknown) => {
    const closed = open.current;
    open.current = undefined;
    setRequest(undefined);
    closed?.resolve(role === confirmRole ? data : undefined);
  };

  const sheet = (
    <>
      {request && (
        <IonModal
          key={request.id}
          isOpen
          className="pemo-sheet plan-sheet-modal"
          aria-label={request.label}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          onDidDismiss={(event) => finish(event.detail.role, event.detail.data)}
        >
          {request.content}
        </IonModal>
      )}
    </>
  );

  return { sheet, show };
}
