import type { AppLanguage } from './app_language';
import type { AsyncValueCubit } from './async_value_cubit';

export type SelectedLanguageListener = (language: AppLanguage | null) => void;

/**
 * The selected language: none at first, then the stored one as soon as it has loaded.
 * A listener that throws does not keep the others from hearing the change: each error is
 * handed to `reportError`, and afterwards all of them are raised together.
 */
export class SelectedAppLanguageNotifier {
  private current: AppLanguage | null = null;
  private readonly listeners = new Set<SelectedLanguageListener>();
  private readonly release: () => void;
  private readonly unsubscribe: () => void;

  constructor(
    loadSelectedLanguage: AsyncValueCubit<AppLanguage | null>,
    private readonly reportError: (error: unknown) => void,
  ) {
    const take = () => {
      const loaded = loadSelectedLanguage.state;
      if (loaded.kind === 'data' && loaded.value) this.state = loaded.value;
    };
    const subscription = loadSelectedLanguage.stream.subscribe(() => {
      try {
        take();
      } catch {
        // Already reported listener by listener.
      }
    });
    this.unsubscribe = () => subscription.unsubscribe();
    this.release = loadSelectedLanguage.watch();
    take();
  }

  get state(): AppLanguage | null {
    return this.current;
  }

  set state(language: AppLanguage | null) {
    if (language === this.current || (language && language.equals(this.current))) return;
    this.current = language;
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener(language);
      } catch (error) {
        this.reportError(error);
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) {
      throw new AggregateError(errors, 'Listeners of the selected language failed');
    }
  }

  addListener(listener: SelectedLanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.unsubscribe();
    this.release();
    this.listeners.clear();
  }
}
