import type { ReactNode } from 'react';
import { TitleOnlyPage } from '../../core/widgets/title-only-page';

export function TasksScreen(): ReactNode {
  return <TitleOnlyPage title="Tasks" />;
}
