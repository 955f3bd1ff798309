import type { ReactNode } from 'react';
import { TitleOnlyPage } from '../../../core/widgets/title-only-page';

export function FinancePlansScreen(): ReactNode {
  return <TitleOnlyPage title="Financial plans" />;
}
