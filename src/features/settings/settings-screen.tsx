import type { ReactNode } from 'react';
import { TitleOnlyPage } from '../../core/widgets/title-only-page';

export function SettingsScreen(): ReactNode {
  return <TitleOnlyPage title="More" />;
}
