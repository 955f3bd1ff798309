/*
 * Runs the currency, theme and money visibility holders against a real test repository, checking
 * how stored text becomes a value, what is held when the settings cannot be read, and what a
 * refused write leaves behind. Most tests start from `loaded`, so the holder's own first read is
 * over before anything is checked. `stored` then looks at the table itself, and
 * `refuseSettingWrites` makes the writes after it fail, so it comes after the writes that must
 * succeed. The holders differ on a failed write: currency and theme keep the new value, visibility
 * goes back to the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '../data/database/sql-connection';
import { formatMoney } from '../base/formatters';
import type { AppRepository } from '../data/repositories/app-repository';
import { openTestRepository } from '../data/testing/repository-test-kit';
import { CurrencyController } from './currency-controller';
import { MoneyVisibilityController } from './money-visibility-controller';
import { ThemeController } from './theme-controller';

beforeEach(() => {
  // Failed reads are only logged; keep the test output clean.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back `console.warn`, and also a `load` spy that `loaded` could not restore because one of
  // its waits failed, so neither reaches the next test.
  vi.restoreAllMocks();
});

/**
 * Asks the table by SQL instead of going through the repository, so a check sees the text as
 * written; undefined when the key has no row.
 */
const stored = async (db: SqlConnection, key: string) =>
  (await db.query('SELECT value FROM app_settings WHERE key = ?', [key]))[0]?.['value'];

/**
 * Aborts inserts only, so the settings can still be read; dropping the table, as other tests here
 * do, makes reads fail too.
 */
const refuseSettingWrites = (db: SqlConnection) =>
  db.run(
    "CREATE TRIGGER read_only BEFORE INSERT ON app_settings BEGIN SELECT RAISE(ABORT, 'attempt to write a readonly database'); END",
  );

interface PreferenceHolder {
  load(): Promise<void>;
}

/** Builds the holder and waits for the load it schedules on creation to end. */
async function loaded<H extends PreferenceHolder>(
  Holder: new (repository: AppRepository) => H,
  repository: AppRepository,
): Promise<H> {
  // Set on the prototype before the holder exists, so the call the holder makes by itself is seen
  // whenever it comes; the spy still runs the real `load`.
  const load = vi.spyOn(Holder.prototype as PreferenceHolder, 'load');
  const holder = new Holder(repository);
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // The call having been made only means the read has begun; its returned promise is awaited so
  // that the stored value is in place.
  await load.mock.results[0]!.value;
  // Later `load()` calls in a test run the plain method, and the next `loaded` counts from zero
  // again.
  load.mockRestore();
  return holder;
}

describe('CurrencyController', () => {
  it('accepts any stored code and holds it as the currency amounts are formatted in', async () => {
    const { repository } = await openTestRepository();
    await repository.setSetting('currency', 'GBP');
    const controller = await loaded(CurrencyController, repository);
    expect(controller.value).toEqual({ code: 'GBP', symbol: 'GBP' });
    // GBP gets no sign of its own here, so the code doubles as the symbol: 150 hundredths become
    // GBP1.50.
    expect(formatMoney(150, controller.value)).toBe('GBP1.50');
  });

  it('starts with PHP and keeps it when the setting cannot be read', async () => {
    const { repository, db } = await openTestRepository();
    await db.run('DROP TABLE app_settings');
    // Built without `loaded`, because the starting value has to be seen before any read has ended.
    const controller = new CurrencyController(repository);
    expect(controller.value).toEqual({ code: 'PHP', symbol: '₱' });
    await controller.load();
    expect(controller.value.code).toBe('PHP');
  });

  it('shows a new currency at once and stores it; a failed write fails the call and keeps the change', async () => {
    const { repository, db } = await openTestRepository();
    const controller = await loaded(CurrencyController, repository);
    const seen: string[] = [];
    controller.subscribe(() => seen.push(`${controller.value.code} ${formatMoney(150, controller.value)}`));

    const storing = controller.setCurrency('JPY');
    // Checked before the write is awaited, which proves listeners are told at once. Yen are shown
    // without decimals, so 150 hundredths, 1.50, round to ¥2.
    expect(seen).toEqual(['JPY ¥2']);
    await storing;
    expect(await stored(db, 'currency')).toBe('JPY');

    await refuseSettingWrites(db);
    await expect(controller.setCurrency('USD')).rejects.toThrow('readonly');
    // The held value is now USD while the refused write leaves JPY in the table, so held and
    // stored values may differ after a failure.
    expect(controller.value).toEqual({ code: 'USD', symbol: '$' });
  });
});

describe('ThemeController', () => {
  // Only the exact lower-case names count; an unknown name or another case, such as 'Dark', reads
  // as system.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['sepia', 'system'],
    ['Dark', 'system'],
  ])('reads the stored text %s as %s', async (text, mode) => {
    const { repository } = await openTestRepository();
    await repository.setSetting('theme_mode', text);
    expect((await loaded(ThemeController, repository)).value).toBe(mode);
  });

  it('falls back to system when the setting cannot be read', async () => {
    const { repository, db } = await openTestRepository();
    await repository.setSetting('theme_mode', 'dark');
    const controller = await loaded(ThemeController, repository);
    // Dropped only after 'dark' has been loaded, so the 'system' below must come from the failed
    // read and not from the starting value.
    await db.run('DROP TABLE app_settings');
    await controller.load();
    expect(controller.value).toBe('system');
  });

  it('stores the member name; a failed write keeps the new mode', async () => {
    const { repository, db } = await openTestRepository();
    const controller = await loaded(ThemeController, repository);
    await controller.setMode('dark');
    expect(await stored(db, 'theme_mode')).toBe('dark');
    await refuseSettingWrites(db);
    await expect(controller.setMode('light')).rejects.toThrow();
    expect(controller.value).toBe('light');
  });
});

describe('MoneyVisibilityController', () => {
  // Only the exact text 'true' hides the amounts; 'TRUE' and '1' read as not hidden.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('reads the stored text %s as hidden = %s', async (text, hidden) => {
    const { repository } = await openTestRepository();
    await repository.setSetting('money_hidden', text);
    expect((await loaded(MoneyVisibilityController, repository)).value).toBe(hidden);
  });

  it('is not hidden on a new database', async () => {
    const { repository } = await openTestRepository();
    expect((await loaded(MoneyVisibilityController, repository)).value).toBe(false);
  });

  it('toggles at once and stores the flag; a failed write flips it back and fails', async () => {
    const { repository, db } = await openTestRepository();
    const controller = await loaded(MoneyVisibilityController, repository);
    // Returns the value at the moment of each notification, so the mock's results keep the whole
    // sequence and not just the last state.
    const seen = vi.fn(() => controller.value);

    controller.subscribe(seen);
    await controller.toggle();
    expect(await stored(db, 'money_hidden')).toBe('true');
    await controller.toggle();
    expect(await stored(db, 'money_hidden')).toBe('false');

    await refuseSettingWrites(db);
    await expect(controller.toggle()).rejects.toThrow('readonly');
    // The first two entries are the stored toggles. The refused third one shows true at once, then
    // false when it is undone, so listeners are told twice for it.
    expect(seen.mock.results.map((result) => result.value)).toEqual([true, false, true, false]);
    expect(controller.value).toBe(false);
  });
});
