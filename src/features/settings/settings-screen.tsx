/*
 * Draws the app's settings as sections of rows and hands what the user picks to controllers taken
 * from the state container. The screen passes its settings controller down to the sections that
 * need it, while the data section fetches the backup and CSV controllers itself. Questions to the
 * user are either asked first and acted on once answered, or passed to a controller as callbacks.
 * One PIN prompt, created at the top, serves the lock switch, the import and the reset.
 */
import { IonContent, IonHeader } from '@ionic/react';
import {
  alarmOutline,
  calendarOutline,
  cashOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  contrastOutline,
  documentTextOutline,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  moonOutline,
  pieChartOutline,
  shapesOutline,
  sunnyOutline,
  timerOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { TitleBar } from '../../ui/widgets/title-bar';
import { financePlansPage, focusPage } from '../../ui/navigation/opened-pages';
import { useNotices } from '../../ui/widgets/use-notices';
import type { AppThemeMode } from '../../data/models';
import type { AskForPin } from '../../services/safety-copy-service';
import { currencyProvider, themeProvider } from '../../state/app-providers';
import { useHolder, useValue, useWatch } from '../../state/container';
import type { SettingsController } from '../../state/settings-controller';
import { backupProvider, settingsProvider, transactionsCsvProvider } from '../../state/settings-providers';
import type { CsvChoice } from '../../state/transactions-csv-controller';
import { CategoriesScreen } from './categories-screen';
import { useChoiceSheet, type Choice } from './choice-sheet';
import { confirmAction } from '../../ui/widgets/confirm-action';
import { useCreatePinSheet } from './create-pin-sheet';
import { Chevron, SettingsRow, SettingsSection, SettingValue, SwitchRow } from './settings-rows';
import './settings-screen.css';

/**
 * The first entry doubles as the fallback when the current theme matches none of these, so System
 * must stay first. Each entry needs an icon, because the Appearance row uses it with a non-null
 * assertion.
 */
const themeChoices: readonly Choice<AppThemeMode>[] = [
  { value: 'system', title: 'System', icon: contrastOutline },
  { value: 'light', title: 'Light', icon: sunnyOutline },
  { value: 'dark', title: 'Dark', icon: moonOutline },
];

const currencyChoices: readonly Choice<string>[] = [
  { value: 'PHP', title: 'PHP', subtitle: 'Philippine peso' },
  { value: 'USD', title: 'USD', subtitle: 'US dollar' },
  { value: 'EUR', title: 'EUR', subtitle: 'Euro' },
  { value: 'JPY', title: 'JPY', subtitle: 'Japanese yen' },
];

/**
 * Builds the export sheet's rows from what the CSV controller reports. With thisMonth true and a
 * month name of May 2027, the first row reads This month with May 2027 under it; with false, May
 * 2027 is itself the title. The value is month in both cases, so the answer does not say which
 * month was meant.
 */
const csvChoices = (monthName: string, thisMonth: boolean): readonly Choice<CsvChoice>[] => [
  thisMonth
    ? { value: 'month', title: 'This month', subtitle: monthName, icon: calendarOutline }
    : { value: 'month', title: monthName, icon: calendarOutline },
  { value: 'all', title: 'All transactions', icon: listOutline },
];

// Undone from the message that follows a reset, for the few seconds it shows.
const resetMessage =
  'All transactions, tasks, budgets, savings goals, debts, focus sessions and your own categories will be deleted, and your settings and PIN will be cleared. The built-in categories will remain. For a few seconds afterwards, you can undo the reset.';

/**
 * Both rows follow the same path: open a sheet with the current value, wait for the answer, then
 * save it through the settings controller. The text on the rows comes from the theme and currency
 * providers rather than from the answer, so it changes only once the provider does.
 */
function GeneralSection({ settings }: { readonly settings: SettingsController }): ReactNode {
  const theme = useWatch(themeProvider);
  const currency = useWatch(currencyProvider);
  const showThemeSheet = useChoiceSheet<AppThemeMode>();
  const showCurrencySheet = useChoiceSheet<string>();
  const themeName = themeChoices.find((choice) => choice.value === theme) ?? themeChoices[0]!;

  const chooseTheme = async () => {
    const mode = await showThemeSheet('Appearance', themeChoices, theme);
    // Undefined stands for a sheet that gave no choice, and then nothing is saved.
    if (mode !== undefined) await settings.setTheme(mode);
  };
  const chooseCurrency = async () => {
    // Unlike the theme, the currency needs no lookup for its row, so a code that is not in the
    // list still shows.
    const code = await showCurrencySheet('Currency', currencyChoices, currency.code);
    if (code !== undefined) await settings.setCurrency(code);
  };

  return (
    <SettingsSection title="General">
      <SettingsRow
        icon={themeName.icon!}
        title="Appearance"
        end={<SettingValue text={themeName.title} />}
        onClick={() => void chooseTheme()}
      />
      <SettingsRow
        icon={cashOutline}
        title="Currency"
        end={<SettingValue text={currency.code} />}
        onClick={() => void chooseCurrency()}
      />
    </SettingsSection>
  );
}

function ToolsSection(): ReactNode {
  // Each row passes push a function that returns the page, so the element is created when that
  // function is called and not on each render of this section.
  const { push } = usePemoNavigation();
  return (
    <SettingsSection title="Tools">
      <SettingsRow
        icon={pieChartOutline}
        title="Budgets, savings & debts"
        subtitle="Plan and track longer-term goals"
        end={<Chevron />}
        onClick={() => void push(() => <financePlansPage.Page />)}
      />
      <SettingsRow
        icon={shapesOutline}
        title="Categories"
        subtitle="Organize money and tasks"
        end={<Chevron />}
        onClick={() => void push(() => <CategoriesScreen />)}
      />
      <SettingsRow
        icon={timerOutline}
        title="Focus timer"
        subtitle="Start a focused work session"
        end={<Chevron />}
        onClick={() => void push(() => <focusPage.Page />)}
      />
    </SettingsSection>
  );
}

function PrivacySection({
  settings,
  askForPin,
}: {
  readonly settings: SettingsController;
  readonly askForPin: AskForPin;
}): ReactNode {
  const alarmsOn = useValue(settings.alarmsOn);
  const lockOn = useValue(settings.lockOn);
  const loading = useValue(settings.loading);
  const busy = useValue(settings.busy) === 'running';
  // Both switches are held for either reason: while the settings load, the values shown may not be
  // the stored ones yet, and while an action runs, a second toggle could overlap it.
  const switchesOff = loading || busy;
  return (
    <SettingsSection title="Privacy & alerts">
      <SwitchRow
        icon={alarmOutline}
        title="Task alarms"
        subtitle="Sound an alarm at the exact due time"
        checked={alarmsOn}
        disabled={switchesOff}
        onChange={(value) => void settings.setAlarms(value)}
      />
      <SwitchRow
        icon={lockClosedOutline}
        title="App lock"
        subtitle="Require a 4-digit PIN"
        checked={lockOn}
        disabled={switchesOff}
        onChange={(value) => void settings.setLock(value, askForPin)}
      />
    </SettingsSection>
  );
}

function DataSection({ askForPin }: { readonly askForPin: AskForPin }): ReactNode {
  const backup = useHolder(backupProvider).value;
  const csv = useHolder(transactionsCsvProvider).value;
  // Each controller has its own notices, so both are connected here.
  useNotices(backup.notices);
  useNotices(csv.notices);
  const showCsvSheet = useChoiceSheet<CsvChoice>();

  // The controller supplies the month name and the flag when it calls back, so no month is worked
  // out here. The undefined is the current value: no row starts as chosen.
  const exportCsv = () =>
    csv.exportCsv((monthName, thisMonth) =>
      showCsvSheet('Export transactions', csvChoices(monthName, thisMonth), undefined),
    );
  // The confirmation and the PIN prompt go in as functions, not results, so the controller decides
  // when to ask.
  const importBackup = () =>
    backup.importBackup(
      () =>
        confirmAction('Import backup?', 'Current data will be replaced after the backup is validated.', 'Choose file'),
      askForPin,
    );
  const reset = () =>
    backup.reset(() => confirmAction('Reset PEMO?', resetMessage, 'Reset', { destructive: true }), askForPin);

  return (
    <SettingsSection title="Data">
      <SettingsRow
        icon={cloudUploadOutline}
        title="Export backup"
        subtitle="Save all PEMO data as JSON"
        onClick={() => void backup.exportBackup()}
      />
      <SettingsRow
        icon={documentTextOutline}
        title="Export transactions"
        subtitle="Save transactions as a CSV spreadsheet"
        onClick={() => void exportCsv()}
      />
      <SettingsRow
        icon={cloudDownloadOutline}
        title="Import backup"
        subtitle="Replace data from a validated backup"
        onClick={() => void importBackup()}
      />
      <SettingsRow
        icon={trashOutline}
        title="Reset application data"
        subtitle="Delete all your data, settings and PIN"
        danger
        onClick={() => void reset()}
      />
    </SettingsSection>
  );
}

/** The "More" page: appearance, currency, tools, alarms, the lock, backups and the reset. */
export function SettingsScreen(): ReactNode {
  const settings = useHolder(settingsProvider).value;
  useNotices(settings.notices);
  // The arrow returns the result of follow, which React takes as the effect's cleanup and runs on
  // unmount or before following another controller. Putting the call in braces would drop it.
  useEffect(() => settings.follow(), [settings]);
  // One PIN sheet for the lock switch and for the Undo of locked data, so they never stack.
  const askForPin = useCreatePinSheet();

  return (
    <>
      <IonHeader>
        <TitleBar title="More" />
      </IonHeader>
      <IonContent>
        <div className="pemo-settings-list">
          <GeneralSection settings={settings} />
          <ToolsSection />
          <PrivacySection settings={settings} askForPin={askForPin} />
          <DataSection askForPin={askForPin} />
          <SettingsSection title="About">
            <SettingsRow icon={informationCircleOutline} title="PEMO" subtitle="Money & Time Manager • Version 1.0.0" />
          </SettingsSection>
        </div>
      </IonContent>
    </>
  );
}
