import type { AppLanguage, AppLanguageConfig } from './app_language';

/** The languages an e-commerce back end offers and the one stored for this user. */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

export const unsupportedRepositoryMessage = 'AppLanguageRepository is not supported';

/** This runtime has no language source of its own: every read fails the same way. */
class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(unsupportedRepositoryMessage));
  }
  loadSelectedLanguage(): Promise<AppLanguage | null> {
    return Promise.reject(new Error(unsupportedRepositoryMessage));
  }
}

export function appLanguageRepositoryFor(_config: AppLanguageConfig): AppLanguageRepository {
  return new UnsupportedAppLanguageRepository();
}
