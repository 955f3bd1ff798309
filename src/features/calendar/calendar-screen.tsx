import type { ReactNode } from 'react';
import { TitleOnlyPage } from '../../core/widgets/title-only-page';

export function CalendarScreen(): ReactNode {
  return <TitleOnlyPage title="Calendar" />;
}
