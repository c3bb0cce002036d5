// A stand-in for React Native's Linking on Android 11 and later, for Jest tests only. It
// follows IntentModule.kt: canOpenURL asks the package manager to resolve a VIEW intent,
// which from Android 11 sees only the apps the manifest's <queries> name; openURL starts
// the activity, which needs no visibility but fails when no installed app takes the intent.
import type { SourceCitation } from '@/platform/source_citations';

export const intentModuleCitations: readonly SourceCitation[] = [
  {
    file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt',
    lines: [
      'override fun openURL(url: String?, promise: Promise) {',
      'sendOSIntent(intent, false)',
      'promise.resolve(true)',
      'JSApplicationIllegalArgumentException("Could not open URL \'${url}\': ${e.message}")',
      'override fun canOpenURL(url: String?, promise: Promise) {',
      'val canOpen = packageManager != null && intent.resolveActivity(packageManager) != null',
      'currentActivity.startActivity(intent)',
    ],
  },
];

export class LinkingStandIn {
  readonly opened: string[] = [];

  /**
   * @param installed the schemes some installed app takes
   * @param queried the schemes the app's manifest queries
   */
  constructor(
    private readonly installed: readonly string[],
    private readonly queried: readonly string[],
  ) {}

  async canOpenURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return this.installed.includes(scheme) && this.queried.includes(scheme);
  }

  async openURL(url: string): Promise<true> {
    if (!this.installed.includes(schemeOf(url))) {
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
      );
    }
    this.opened.push(url);
    return true;
  }
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '';
}
