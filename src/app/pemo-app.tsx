/*
 * Draws the app's outermost layers and applies the theme, taking the device's brightness into
 * account when the choice is 'system'.
 */
import './ionic-setup';
import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { PemoNavigator } from '../ui/navigation/pemo-navigation';
import { PemoBackground } from '../ui/widgets/pemo-background';
import { useWatch } from '../state/container';
import { themeProvider } from '../state/app-providers';
import { AppLockGate } from '../features/settings/app-lock-gate';
import { AppShell } from './app-shell';
import { useAppliedTheme, useThemeBrightness } from '../ui/theme/use-pemo-theme';

/** The root: follows the theme choice. */
export function PemoApp(): ReactNode {
  const mode = useWatch(themeProvider);
  useAppliedTheme(useThemeBrightness(mode));
  // The gate wraps the navigator, so pages opened over the shell are behind the lock too; the
  // theme is applied outside it and reaches the lock screen.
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
