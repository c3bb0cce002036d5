import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import type { IconGlyph } from '@/builder_base/models/icon_glyph';
import type { NativeAdActivitySettings } from '@/builder_base/models/native_ad_activity_settings';
import type { SearchType } from '@/builder_base/models/search_type';
import type { AppTheme } from '@/builder_base/theme/app_theme';
import type { ShownText } from '@/l10n/messages';
import type { TextKey } from '@/l10n/messages_en';
import { ValueObject } from '@/state/value_object';

/** "drawer", "none", "backButton" or "null", as the builder writes them. */
export type AppBarLeadingType = string;

export interface BaseActivityModelProps {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly appBarLeadingType: AppBarLeadingType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  /** Asset path of the picture painted behind the screen. */
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

/** What one activity shows and how it behaves; every kind adds its own fields. */
export abstract class BaseActivityModel<
  P extends BaseActivityModelProps = BaseActivityModelProps,
> extends ValueObject<P> {
  /** The screen's accessibility label, a message of the catalogue. */
  abstract get pageName(): TextKey;

  /** What the app bar's title shows: the configured title. */
  get shownTitle(): ShownText {
    return this.title;
  }

  get route(): string {
    return this.props.route;
  }
  get icon(): IconGlyph {
    return this.props.icon;
  }
  get title(): string {
    return this.props.title;
  }
  get searchType(): SearchType {
    return this.props.searchType;
  }
  get appBarLeadingType(): AppBarLeadingType {
    return this.props.appBarLeadingType;
  }
  get appBarActions(): readonly AppBarAction[] {
    return this.props.appBarActions;
  }
  get theme(): AppTheme | null {
    return this.props.theme;
  }
  get backgroundImage(): string | null {
    return this.props.backgroundImage;
  }
  get bannerEnabled(): boolean {
    return this.props.bannerEnabled;
  }
  get bannerAdTypes(): readonly string[] {
    return this.props.bannerAdTypes;
  }
  get interstitialEnabled(): boolean {
    return this.props.interstitialEnabled;
  }
  get interstitialAdTypes(): readonly string[] {
    return this.props.interstitialAdTypes;
  }
  get nativeAdSettings(): NativeAdActivitySettings | null {
    return this.props.nativeAdSettings;
  }

  /** Short text form: enough to name the target in an error report. */
  override toString(): string {
    return `${this.className}(route: ${this.route}, title: ${this.title})`;
  }
}
