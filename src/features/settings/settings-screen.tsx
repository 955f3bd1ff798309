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
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageIsShown, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { showSnackBar } from '../../ui/widgets/snack-bar';
import { TitleBar } from '../../ui/widgets/title-bar';
import { financePlansPage, focusPage } from '../../ui/navigation/opened-pages';
import type { AppThemeMode } from '../../data/models';
import {
  appDataProvider,
  currencyProvider,
  moneyTabProvider,
  refreshAfterDataReplaced,
  repositoryProvider,
  themeProvider,
} from '../../state/app-providers';
import { useHolder, useProviderContainer, useWatch } from '../../state/container';
import { AppLockService } from '../../services/app-lock-service';
import { BackupService } from '../../services/backup-service';
import { NotificationService } from '../../services/notification-service';
import { SafetyCopyService, type SafetyCopy } from '../../services/safety-copy-service';
import { TransactionsCsvService, type CsvRange } from '../../services/transactions-csv';
import { nowLocal } from '../../base/local-date-time';
import { monthOf, monthTitle, sameMonth } from '../../base/year-month';
import { CategoriesScreen } from './categories-screen';
import { useChoiceSheet, type Choice } from './choice-sheet';
import { confirmAction } from '../../ui/widgets/confirm-action';
import { useCreatePinSheet } from './create-pin-sheet';
import { _Chevron, _SettingsRow, _SettingsSection, _SettingValue, _SwitchRow } from './settings-rows';
import './settings-screen.css';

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

type CsvChoice = 'month' | 'all';

// The month is the one the money tab shows; when that is this month, it says so.
const csvChoices = (monthName: string, thisMonth: boolean): readonly Choice<CsvChoice>[] => [
  thisMonth ? { value: 'month', title: 'This month', subtitle: monthName, icon: calendarOutline } : { value: 'month', title: monthName, icon: calendarOutline },
  { value: 'all', title: 'All transactions', icon: listOutline },
];

const resetMessage =
  'All transactions, tasks, budgets, savings goals, debts, focus sessions and your own categories will be permanently deleted, and your settings and PIN will be cleared. The built-in categories will remain.';

const _failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Hides the snack bar that shows, if any, and shows `text`. */
function _showMessage(text: string): void {
  void showSnackBar(text);
}

// Long enough to notice a wrong file or a wrong tap and take it back.
const undoableMessageMs = 10_000;

/** The "More" page: appearance, currency, tools, alarms, the lock, backups and the reset. */
export function SettingsScreen(): ReactNode {
  const container = useProviderContainer();
  const repository = useHolder(repositoryProvider).value;
  const controller = useHolder(appDataProvider);
  const themeController = useHolder(themeProvider);
  const currencyController = useHolder(currencyProvider);
  const moneyTab = useHolder(moneyTabProvider);
  const theme = useWatch(themeProvider);
  const currency = useWatch(currencyProvider).code;
  const { push } = usePemoNavigation();
  const isShown = usePageIsShown();
  const showThemeSheet = useChoiceSheet<AppThemeMode>();
  const showCurrencySheet = useChoiceSheet<string>();
  const showCsvSheet = useChoiceSheet<CsvChoice>();
  const showPinSheet = useCreatePinSheet();

  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const [appLockEnabled, setAppLockEnabled] = useState(false);
  // Set before the first wait, so a second tap in the same instant finds them set.
  const busyNow = useRef(false);
  const dataBusy = useRef(false);

  const _lockService = useCallback(() => new AppLockService(repository), [repository]);

  const _loadPreferences = useCallback(async () => {
    try {
      const [alarmsSetting, lockOn] = await Promise.all([repository.setting('notifications_enabled', 'false'), _lockService().enabled]);
      const alarmsOn = alarmsSetting === 'true';
      const exact = alarmsOn ? await NotificationService.instance.canScheduleExactAlarms() : true;
      if (!isShown()) return;
      setNotificationsEnabled(alarmsOn && exact);
      setAppLockEnabled(lockOn);
      setLoading(false);
    } catch {
      if (!isShown()) return;
      setLoading(false);
      _showMessage('Unable to load preferences.');
    }
  }, [repository, _lockService, isShown]);

  useEffect(() => {
    // The lock switch follows every change of the stored lock state, a restored backup's among them.
    const stop = AppLockService.subscribe(() => void _loadPreferences());
    void Promise.resolve().then(_loadPreferences);
    return stop;
  }, [_loadPreferences]);

  const _setNotifications = async (value: boolean) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // Storing and scheduling finish even when the page goes away meanwhile; only the page work is skipped.
    try {
      if (value && !(await NotificationService.instance.requestPermission())) {
        if (isShown()) _showMessage('Allow notifications and Alarms & reminders for exact alarms.');
        return;
      }
      await repository.setSetting('notifications_enabled', value ? 'true' : 'false');
      if (value) {
        if (!(await NotificationService.instance.scheduleTasks(controller.value.tasks))) throw new Error('Exact alarm access is unavailable.');
      } else {
        await NotificationService.instance.cancelAll();
      }
      if (isShown()) setNotificationsEnabled(value);
    } catch {
      if (isShown()) _showMessage('Unable to update task reminders.');
    } finally {
      busyNow.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const _setAppLock = async (value: boolean) => {
    if (busyNow.current) return;
    if (value) {
      // Busy from the tap on, so a second tap cannot open a second sheet.
      busyNow.current = true;
      setBusy(true);
      try {
        const pin = await showPinSheet();
        if (pin === undefined || !isShown()) return;
        await _lockService().setPin(pin);
        if (isShown()) {
          setAppLockEnabled(true);
          _showMessage('App lock enabled. It will lock when you leave PEMO.');
        }
      } catch {
        if (isShown()) _showMessage('Unable to enable app lock.');
      } finally {
        busyNow.current = false;
        if (isShown()) setBusy(false);
      }
      return;
    }
    busyNow.current = true;
    setBusy(true);
    try {
      await _lockService().disable();
      if (isShown()) setAppLockEnabled(false);
    } catch {
      if (isShown()) _showMessage('Unable to disable app lock.');
    } finally {
      busyNow.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const _showThemePicker = async (current: AppThemeMode) => {
    const mode = await showThemeSheet('Appearance', themeChoices, current);
    if (mode === undefined) return;
    try {
      await themeController.setMode(mode);
    } catch {
      if (isShown()) _showMessage('The appearance could not be saved.');
    }
  };

  const _showCurrencyPicker = async (current: string) => {
    const code = await showCurrencySheet('Currency', currencyChoices, current);
    if (code === undefined) return;
    try {
      await currencyController.setCurrency(code);
    } catch {
      if (isShown()) _showMessage('The currency could not be saved.');
    }
  };

  /** Runs one Data operation at a time; taps while one runs are ignored. */
  const _dataOperation = async (operation: () => Promise<void>) => {
    if (dataBusy.current) return;
    dataBusy.current = true;
    try {
      await operation();
    } finally {
      dataBusy.current = false;
    }
  };

  const _export = () =>
    _dataOperation(async () => {
      try {
        if ((await new BackupService().exportBackup()) && isShown()) _showMessage('Backup exported.');
      } catch (error) {
        if (isShown()) _showMessage(`Export failed: ${_failureText(error)}`);
      }
    });

  const _exportCsv = () =>
    _dataOperation(async () => {
      const now = nowLocal();
      const month = moneyTab.shownMonth(controller.value.transactions, now);
      const monthName = monthTitle(month);
      const choice = await showCsvSheet('Export transactions', csvChoices(monthName, sameMonth(month, monthOf(now))), undefined);
      if (choice === undefined || !isShown()) return;
      const range: CsvRange = choice === 'all' ? { kind: 'all' } : { kind: 'month', year: month.year, month: month.month };
      try {
        const outcome = await new TransactionsCsvService(repository).exportCsv(range, currency);
        if (!isShown()) return;
        if (outcome === 'saved') _showMessage('Transactions exported.');
        else if (outcome === 'empty') _showMessage(choice === 'all' ? 'There are no transactions to export.' : `There are no transactions in ${monthName}.`);
      } catch (error) {
        if (isShown()) _showMessage(`Export failed: ${_failureText(error)}`);
      }
    });

  /**
   * Puts the data from before an import or a reset back. The snack bar it is tapped in floats over
   * whichever page is in front, so its outcome is told whether or not this page is still shown.
   */
  const _undo = (copy: SafetyCopy) =>
    _dataOperation(async () => {
      try {
        const askForPin = () => {
          _showMessage('The previous data was locked. Choose a new PIN for it.');
          return showPinSheet();
        };
        if (!(await new SafetyCopyService().restore(copy, askForPin))) return;
      } catch (error) {
        _showMessage(`Undo failed: ${_failureText(error)}`);
        return;
      }
      await refreshAfterDataReplaced(container);
      _showMessage('Previous data restored.');
      if (isShown()) await _loadPreferences();
    });

  /** After a replacement: the stored data is new, whether or not this page is still shown. */
  const _afterReplaced = async (message: string, copy: SafetyCopy) => {
    await refreshAfterDataReplaced(container);
    if (!isShown()) return;
    // Before the message, so that an early "Undo" does not find this operation still running.
    await _loadPreferences();
    if (isShown()) void showSnackBar(message, undoableMessageMs, { label: 'Undo', onAction: () => void _undo(copy) });
  };

  const _import = () =>
    _dataOperation(async () => {
      if (!(await confirmAction('Import backup?', 'Current data will be replaced after the backup is validated.', 'Choose file'))) return;
      let copy: SafetyCopy | undefined;
      try {
        copy = await new BackupService().importBackup();
      } catch (error) {
        if (isShown()) _showMessage(`Import failed: ${_failureText(error)}`);
        return;
      }
      if (copy) await _afterReplaced('Backup restored.', copy);
    });

  const _reset = () =>
    _dataOperation(async () => {
      if (!(await confirmAction('Reset PEMO?', resetMessage, 'Reset'))) return;
      let copy: SafetyCopy;
      try {
        copy = await new SafetyCopyService().resetKeepingCopy();
      } catch (error) {
        if (isShown()) _showMessage(`Reset failed: ${_failureText(error)}`);
        return;
      }
      await _afterReplaced('Application data was reset.', copy);
    });

  const switchesOff = loading || busy;
  const themeName = themeChoices.find((choice) => choice.value === theme) ?? themeChoices[0]!;

  return (
    <>
      <IonHeader>
        <TitleBar title="More" />
      </IonHeader>
      <IonContent>
        <div className="pemo-settings-list">
          <_SettingsSection title="General">
            <_SettingsRow
              icon={themeName.icon!}
              title="Appearance"
              end={<_SettingValue text={themeName.title} />}
              onClick={() => void _showThemePicker(theme)}
            />
            <_SettingsRow icon={cashOutline} title="Currency" end={<_SettingValue text={currency} />} onClick={() => void _showCurrencyPicker(currency)} />
          </_SettingsSection>
          <_SettingsSection title="Tools">
            <_SettingsRow
              icon={pieChartOutline}
              title="Budgets, savings & debts"
              subtitle="Plan and track longer-term goals"
              end={<_Chevron />}
              onClick={() => void push(() => <financePlansPage.Page />)}
            />
            <_SettingsRow
              icon={shapesOutline}
              title="Categories"
              subtitle="Organize money and tasks"
              end={<_Chevron />}
              onClick={() => void push(() => <CategoriesScreen />)}
            />
            <_SettingsRow
              icon={timerOutline}
              title="Focus timer"
              subtitle="Start a focused work session"
              end={<_Chevron />}
              onClick={() => void push(() => <focusPage.Page />)}
            />
          </_SettingsSection>
          <_SettingsSection title="Privacy & alerts">
            <_SwitchRow
              icon={alarmOutline}
              title="Task alarms"
              subtitle="Sound an alarm at the exact due time"
              checked={notificationsEnabled}
              disabled={switchesOff}
              onChange={(value) => void _setNotifications(value)}
            />
            <_SwitchRow
              icon={lockClosedOutline}
              title="App lock"
              subtitle="Require a 4-digit PIN"
              checked={appLockEnabled}
              disabled={switchesOff}
              onChange={(value) => void _setAppLock(value)}
            />
          </_SettingsSection>
          <_SettingsSection title="Data">
            <_SettingsRow icon={cloudUploadOutline} title="Export backup" subtitle="Save all PEMO data as JSON" onClick={() => void _export()} />
            <_SettingsRow
              icon={documentTextOutline}
              title="Export transactions"
              subtitle="Save transactions as a CSV spreadsheet"
              onClick={() => void _exportCsv()}
            />
            <_SettingsRow
              icon={cloudDownloadOutline}
              title="Import backup"
              subtitle="Replace data from a validated backup"
              onClick={() => void _import()}
            />
            <_SettingsRow
              icon={trashOutline}
              title="Reset application data"
              subtitle="Delete all transactions and tasks"
              danger
              onClick={() => void _reset()}
            />
          </_SettingsSection>
          <_SettingsSection title="About">
            <_SettingsRow icon={informationCircleOutline} title="PEMO" subtitle="Money & Time Manager • Version 1.0.0" />
          </_SettingsSection>
        </div>
      </IonContent>
    </>
  );
}
