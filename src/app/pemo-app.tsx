import './ionic-setup';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { PemoNavigator } from '../core/utils/pemo-navigation';
import { PemoBackground } from '../core/widgets/pemo-background';
import { useWatch } from '../shared/providers/container';
import { currencyProvider, themeProvider } from '../shared/providers/app-providers';
import { AppLockGate } from '../features/settings/app-lock-gate';
import { AppShell } from './app-shell';
import { useAppliedTheme, useThemeBrightness } from './theme/use-pemo-theme';

/** The root: follows the theme choice, and redraws everything below it when the currency changes. */
export function PemoApp(): ReactNode {
  const mode = useWatch(themeProvider);
  // Not used here: watching it redraws the pages, which format amounts at drawing time.
  useWatch(currencyProvider);
  useAppliedTheme(useThemeBrightness(mode));
  return (
    <IonApp>
      <PemoBackground>
        <div className="pemo-column">
          <AppLockGate>
            <PemoNavigator>
              <AppShell />
            </PemoNavigator>
          </AppLockGate>
        </div>
      </PemoBackground>
    </IonApp>
  );
}
