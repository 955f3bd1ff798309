import { IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface TitleBarProps {
  readonly title: string;
  /** What stands before the title; it carries its own `slot="start"`. */
  readonly start?: ReactNode;
  /** What stands at the toolbar's end; it carries its own `slot="end"`. */
  readonly children?: ReactNode;
}

/** A page's toolbar, whose title is the page's heading. */
export function TitleBar({ title, start, children }: TitleBarProps): ReactNode {
  return (
    <IonToolbar>
      {start}
      <IonTitle role="heading" aria-level={1}>
        {title}
      </IonTitle>
      {children}
    </IonToolbar>
  );
}
