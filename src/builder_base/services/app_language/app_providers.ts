import { BehaviorSubject, type Observable } from 'rxjs';

import { AppLanguageConfig, type AppLanguage, type EcommerceApiConfig } from './app_language';
import { appLanguageRepositoryFor, type AppLanguageRepository } from './app_language_repository';
import { AsyncValueCubit } from './async_value_cubit';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

/** One item of the e-commerce cart; the cart stays empty in an app that sells nothing. */
export interface CartItem {
  readonly productId: string;
  readonly quantity: number;
}

export interface AppProviderOverrides {
  readonly ecommerceApiConfig?: EcommerceApiConfig | null;
}

/**
 * The app-wide providers that start-up creates: the e-commerce configuration, the language
 * configuration derived from it, the language values read through the language source, the
 * selected language and the cart. Each is created on first read.
 */
export class AppProviderContainer {
  private readonly ecommerce: BehaviorSubject<EcommerceApiConfig | null>;
  private readonly languageConfig: BehaviorSubject<AppLanguageConfig>;
  private available: AsyncValueCubit<readonly AppLanguage[]> | null = null;
  private loadSelected: AsyncValueCubit<AppLanguage | null> | null = null;
  private selected: SelectedAppLanguageNotifier | null = null;
  private readonly cart = new BehaviorSubject<readonly CartItem[] | null>(null);

  constructor(
    overrides: AppProviderOverrides = {},
    private readonly reportError: (error: unknown) => void = () => undefined,
    private readonly repositoryFor: (
      config: AppLanguageConfig,
    ) => AppLanguageRepository = appLanguageRepositoryFor,
  ) {
    const ecommerce = overrides.ecommerceApiConfig ?? null;
    this.ecommerce = new BehaviorSubject(ecommerce);
    this.languageConfig = new BehaviorSubject(AppLanguageConfig.fromEcommerce(ecommerce));
  }

  get ecommerceApiConfig(): EcommerceApiConfig | null {
    return this.ecommerce.getValue();
  }

  get ecommerceApiConfigChanges(): Observable<EcommerceApiConfig | null> {
    return this.ecommerce;
  }

  /** The language configuration follows: a change of it reloads the language values. */
  setEcommerceApiConfig(config: EcommerceApiConfig | null): void {
    this.ecommerce.next(config);
    this.setAppLanguageConfig(AppLanguageConfig.fromEcommerce(config));
  }

  get appLanguageConfigProvider(): AppLanguageConfig {
    return this.languageConfig.getValue();
  }

  setAppLanguageConfig(config: AppLanguageConfig): void {
    if (config.equals(this.languageConfig.getValue())) return;
    this.languageConfig.next(config);
    if (this.available?.wasRead) this.available.refresh();
    if (this.loadSelected?.wasRead) this.loadSelected.refresh();
  }

  /** Released when nobody watches it any more. */
  get availableLanguageProvider(): AsyncValueCubit<readonly AppLanguage[]> {
    this.available ??= new AsyncValueCubit(() => this.repository().availableLanguages(), true);
    return this.available;
  }

  get loadSelectedLanguageProvider(): AsyncValueCubit<AppLanguage | null> {
    this.loadSelected ??= new AsyncValueCubit(() => this.repository().loadSelectedLanguage());
    return this.loadSelected;
  }

  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    this.selected ??= new SelectedAppLanguageNotifier(
      this.loadSelectedLanguageProvider,
      this.reportError,
    );
    return this.selected;
  }

  get cartProvider(): BehaviorSubject<readonly CartItem[] | null> {
    return this.cart;
  }

  /** Hands the cart's items to its update once another language is chosen. */
  updateCartFor(_language: AppLanguage, update: (items: readonly CartItem[]) => void): void {
    const items = this.cart.getValue();
    if (items && items.length > 0) update(items);
  }

  private repository(): AppLanguageRepository {
    return this.repositoryFor(this.languageConfig.getValue());
  }
}
