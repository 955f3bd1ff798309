import type { ReactNode } from 'react';
import { TitleOnlyPage } from '../../core/widgets/title-only-page';

export interface DashboardScreenProps {
  /** The shell's page switch: 0 home, 1 money, 2 tasks, 3 calendar, 4 more. */
  readonly selectTab: (index: number) => void;
}

export function DashboardScreen(_props: DashboardScreenProps): ReactNode {
  return <TitleOnlyPage title="Home" />;
}
