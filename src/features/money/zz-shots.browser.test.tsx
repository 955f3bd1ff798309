import { it } from 'vitest';
import { page } from 'vitest/browser';
import { themeProvider } from '../../shared/providers/app-providers';
import { builtIn, money, openMoneyTab, storeAll, thisMonth } from './testing/money-app';

it.each(['light', 'dark'] as const)('shot %s', async (mode) => {
  const { container } = await openMoneyTab({
    prepare: async (repository) => {
      await repository.setSetting('theme_mode', mode);
      await storeAll(repository, [
        money('income', 2500000, builtIn.salary, 'March pay', thisMonth().with({ hour: 8 })),
        money('expense', 120050, builtIn.food, 'Groceries at the market', thisMonth().with({ hour: 9 })),
        money('expense', 350000, builtIn.bills, 'Electricity', thisMonth().with({ hour: 10 })),
        money('expense', 45000, builtIn.transportation, 'Taxi', thisMonth().with({ hour: 11 })),
        money('expense', 9900, builtIn.food, 'Coffee', thisMonth().subtract({ months: 1 })),
      ]);
    },
  });
  await container.holder(themeProvider).load();
  await new Promise((r) => setTimeout(r, 800));
  await page.screenshot({ path: `../../../.shots/money-${mode}.png` });
});
