/*
 * Exercises the provider container in two settings. Without a repository factory the default one
 * is used, whose reads reject, so the first group pins down the error path. The second group
 * injects a factory whose repository notes each read, which lets the tests count loads and tell
 * which value was asked for. Each test builds its own container, and because loads finish through
 * promises, a test waits with `settle` before it looks at the result.
 */
import { AppLanguage, AppLanguageConfig } from './app_language';
import type { AppLanguageRepository } from './app_language_repository';
import { AppProviderContainer } from './app_providers';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a load that
 * needs no timer has reached its cubit by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const arabic = new AppLanguage({ code: 'ar', name: 'العربية' });
const english = new AppLanguage({ code: 'en', name: 'English' });

describe('the app-wide providers as start-up configures them', () => {
  it('yield no e-commerce configuration and a language configuration without a source', () => {
    const container = new AppProviderContainer({ ecommerceApiConfig: null });
    expect(container.ecommerceApiConfig).toBeNull();
    expect(container.appLanguageConfigProvider).toEqual(
      new AppLanguageConfig({ languageSource: null }),
    );
    // Reading this getter creates the notifier and starts the stored language's load; the state is
    // still null because that load cannot finish within the same turn.
    expect(container.selectedAppLanguageProvider.state).toBeNull();
    expect(container.cartProvider.getValue()).toBeNull();
  });

  it.each([
    ['availableLanguageProvider', (c: AppProviderContainer) => c.availableLanguageProvider],
    ['loadSelectedLanguageProvider', (c: AppProviderContainer) => c.loadSelectedLanguageProvider],
  ] as const)(
    '%s fails with "AppLanguageRepository is not supported", also again',
    async (_, of) => {
      const provider = of(new AppProviderContainer({ ecommerceApiConfig: null }));
      // The first watch starts the load synchronously, so the state is `loading` before anything
      // is awaited.
      const release = provider.watch();
      expect(provider.state).toEqual({ kind: 'loading' });
      await settle();
      const failed = { kind: 'error', message: 'AppLanguageRepository is not supported' };
      expect(provider.state).toEqual(failed);
      // A failed load still counts as started, so another watch would not retry it; `refresh`
      // does, passing through `loading` again.
      provider.refresh();
      expect(provider.state).toEqual({ kind: 'loading' });
      await settle();
      expect(provider.state).toEqual(failed);
      release();
    },
  );

  it('keeps the selected language at none while the stored one cannot load', async () => {
    const container = new AppProviderContainer({ ecommerceApiConfig: null });
    const notifier = container.selectedAppLanguageProvider;
    // The notifier takes over a state only when it is `data` with a language in it, so the
    // rejected load leaves the selection at null and throws nothing here.
    await settle();
    expect(notifier.state).toBeNull();
  });
});

describe('with a language source', () => {
  function source(selected: AppLanguage | null) {
    // Shared by the repository and the test: its order and length show which loads ran and how
    // often.
    const reads: string[] = [];
    const repository: AppLanguageRepository = {
      availableLanguages: async () => {
        reads.push('available');
        return [arabic, english];
      },
      loadSelectedLanguage: async () => {
        reads.push('selected');
        return selected;
      },
    };
    // The factory ignores the configuration it is given, so reads made before and after a
    // configuration change land in the same list.
    return { reads, repositoryFor: () => repository };
  }

  it('reads nothing until a provider is watched, and forgets the languages when unwatched', async () => {
    const { reads, repositoryFor } = source(null);
    const container = new AppProviderContainer({}, undefined, repositoryFor);
    expect(reads).toEqual([]);
    const available = container.availableLanguageProvider;
    const release = available.watch();
    await settle();
    expect(available.state).toEqual({ kind: 'data', value: [arabic, english] });
    release();
    // Releasing the only watch takes the count from 1 to 0, which disposes the value: back to
    // `loading` and no longer started. The next watch therefore reads a second time.
    expect(available.state).toEqual({ kind: 'loading' });
    available.watch();
    await settle();
    expect(reads).toEqual(['available', 'available']);
  });

  it('recomputes the language configuration when the e-commerce configuration changes', async () => {
    const { reads, repositoryFor } = source(null);
    const container = new AppProviderContainer({}, undefined, repositoryFor);
    container.availableLanguageProvider.watch();
    await settle();
    // The source goes from null to a URL, so the configurations differ and the value already read
    // is refreshed. The stored language was never asked for, hence no 'selected' entry in the
    // reads.
    container.setEcommerceApiConfig({
      baseUrl: 'https://shop.example',
      languageCurrencySelectorEnabled: true,
    });
    expect(container.appLanguageConfigProvider.languageSource).toBe('https://shop.example');
    await settle();
    expect(reads).toEqual(['available', 'available']);
  });

  it('takes the stored language as the selection and tells every listener', async () => {
    const reported: unknown[] = [];
    const { repositoryFor } = source(english);
    const container = new AppProviderContainer({}, (e) => reported.push(e), repositoryFor);
    const notifier = container.selectedAppLanguageProvider;
    const heard: (AppLanguage | null)[] = [];
    // Added in the same turn that created the notifier, so the listener is in place before the
    // load can deliver.
    notifier.addListener((language) => heard.push(language));
    await settle();
    expect(notifier.state).toBe(english);
    expect(heard).toEqual([english]);
    expect(reported).toEqual([]);
  });

  it('tells the other listeners when one throws, reports each error, then raises them together', () => {
    const reported: unknown[] = [];
    const { repositoryFor } = source(null);
    const container = new AppProviderContainer({}, (e) => reported.push(e), repositoryFor);
    const notifier = container.selectedAppLanguageProvider;
    const heard: string[] = [];
    const first = new Error('first');
    const second = new Error('second');
    notifier.addListener(() => {
      throw first;
    });
    // Listeners are told in the order they were added, so this one runs after the first error and
    // proves the loop went on.
    notifier.addListener((l) => heard.push(l?.code ?? 'none'));
    notifier.addListener(() => {
      throw second;
    });
    let raised: unknown = null;
    // The setter throws only after its loop over the listeners, so the assignment has to be caught
    // for the checks below to run.
    try {
      notifier.state = arabic;
    } catch (error) {
      raised = error;
    }
    expect(heard).toEqual(['ar']);
    expect(reported).toEqual([first, second]);
    // Two errors arrive wrapped in an AggregateError; a single one would be rethrown as it is.
    expect((raised as AggregateError).errors).toEqual([first, second]);
    // The value is stored before the listeners are told, so their errors do not undo the change.
    expect(notifier.state).toBe(arabic);
  });
});
