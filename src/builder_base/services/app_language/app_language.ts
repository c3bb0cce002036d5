import { ValueObject } from '@/state/value_object';

/** The e-commerce back end's settings; none in an app that sells nothing. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  /** Whether the app bars show the language and currency selector instead of the title. */
  readonly languageCurrencySelectorEnabled: boolean;
}

interface AppLanguageProps {
  readonly code: string;
  readonly name: string;
}

export class AppLanguage extends ValueObject<AppLanguageProps> {
  get className(): string {
    return 'AppLanguage';
  }
  protected create(props: AppLanguageProps): this {
    return new AppLanguage(props) as this;
  }
  get code(): string {
    return this.props.code;
  }
  get name(): string {
    return this.props.name;
  }
}

interface AppLanguageConfigProps {
  /** Where the languages come from; null when the app has no language source. */
  readonly languageSource: string | null;
}

export class AppLanguageConfig extends ValueObject<AppLanguageConfigProps> {
  get className(): string {
    return 'AppLanguageConfig';
  }
  protected create(props: AppLanguageConfigProps): this {
    return new AppLanguageConfig(props) as this;
  }
  get languageSource(): string | null {
    return this.props.languageSource;
  }

  static fromEcommerce(config: EcommerceApiConfig | null): AppLanguageConfig {
    return new AppLanguageConfig({ languageSource: config?.baseUrl ?? null });
  }
}
