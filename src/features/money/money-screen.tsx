import type { ReactNode } from 'react';
import { TitleOnlyPage } from '../../core/widgets/title-only-page';

export function MoneyScreen(): ReactNode {
  return <TitleOnlyPage title="Money" />;
}
