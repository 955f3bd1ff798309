import { AppDatabase } from '../../core/database/app-database';
import { createMemoryConnection } from '../../core/database/memory-connection';
import { repositoryProvider } from '../../shared/providers/app-providers';
import { ProviderContainer, ValueHolder } from '../../shared/providers/container';
import { AppRepository } from '../../shared/repositories/app-repository';

/** A container whose repository runs on a fresh in-memory database, for tests of whole screens. */
export function memoryAppContainer(): { container: ProviderContainer; repository: AppRepository } {
  const repository = new AppRepository(new AppDatabase(() => createMemoryConnection()));
  return { container: new ProviderContainer([[repositoryProvider, new ValueHolder(repository)]]), repository };
}
