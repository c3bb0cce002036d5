// Reads the Android manifest that `expo prebuild` writes, together with the manifests of
// the libraries that Gradle's manifest merger adds at build time (prebuild does not merge
// them), and says what is wrong for background playback.
import { SaxesParser } from 'saxes';

export interface ManifestFacts {
  /** Every uses-permission, in order, duplicates kept. */
  readonly permissions: readonly string[];
  /** Permissions this manifest removes from the merge (tools:node="remove"). */
  readonly removedPermissions: readonly string[];
  readonly services: readonly { name: string; foregroundServiceType: string | null }[];
  /** Receivers whose intent filter takes MEDIA_BUTTON. */
  readonly mediaButtonReceivers: readonly string[];
  readonly metaData: readonly string[];
  /** Schemes of the intents declared in <queries>. */
  readonly queriedSchemes: readonly string[];
  /** The application's android:usesCleartextTraffic and android:networkSecurityConfig. */
  readonly cleartextTraffic: string | null;
  readonly networkSecurityConfig: string | null;
}

export function readManifest(xml: string): ManifestFacts {
  const permissions: string[] = [];
  const removedPermissions: string[] = [];
  const services: { name: string; foregroundServiceType: string | null }[] = [];
  const mediaButtonReceivers: string[] = [];
  const metaData: string[] = [];
  const queriedSchemes: string[] = [];
  let cleartextTraffic: string | null = null;
  let networkSecurityConfig: string | null = null;
  const open: { name: string; androidName: string }[] = [];
  const parser = new SaxesParser();
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', (tag) => {
    const attr = (name: string) => {
      const value = tag.attributes[name];
      return typeof value === 'string' ? value : null;
    };
    const androidName = attr('android:name') ?? '';
    if (tag.name === 'uses-permission') {
      if (attr('tools:node') === 'remove') removedPermissions.push(androidName);
      else permissions.push(androidName);
    } else if (tag.name === 'service') {
      services.push({
        name: androidName,
        foregroundServiceType: attr('android:foregroundServiceType'),
      });
    } else if (tag.name === 'application') {
      cleartextTraffic = attr('android:usesCleartextTraffic');
      networkSecurityConfig = attr('android:networkSecurityConfig');
    } else if (tag.name === 'data' && open.some((t) => t.name === 'queries')) {
      const scheme = attr('android:scheme');
      if (scheme !== null) queriedSchemes.push(scheme);
    } else if (tag.name === 'meta-data') {
      metaData.push(androidName);
    } else if (tag.name === 'action' && androidName === 'android.intent.action.MEDIA_BUTTON') {
      const receiver = open.find((t) => t.name === 'receiver');
      if (receiver && !mediaButtonReceivers.includes(receiver.androidName)) {
        mediaButtonReceivers.push(receiver.androidName);
      }
    }
    if (!tag.isSelfClosing) open.push({ name: tag.name, androidName });
  });
  parser.on('closetag', (tag) => {
    if (!tag.isSelfClosing) open.pop();
  });
  parser.write(xml).close();
  return {
    permissions,
    removedPermissions,
    services,
    mediaButtonReceivers,
    metaData,
    queriedSchemes,
    cleartextTraffic,
    networkSecurityConfig,
  };
}

export const REQUIRED_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
] as const;

/** The media service the notification runs in (expo-media-control's). */
export const MEDIA_SERVICE = 'expo.modules.mediacontrol.MediaPlaybackService';

/**
 * Problems with the app manifest merged with the libraries'; empty when all is well.
 * `schemes` are those the app hands to other applications: each needs a query.
 */
export function manifestProblems(
  app: ManifestFacts,
  libraries: readonly ManifestFacts[],
  schemes: readonly string[] = [],
): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const permission of app.permissions) {
    if (seen.has(permission)) problems.push(`${permission} is declared twice`);
    seen.add(permission);
  }
  const all = [app, ...libraries];
  const removed = new Set(app.removedPermissions);
  const merged = new Set(all.flatMap((m) => m.permissions).filter((p) => !removed.has(p)));
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!merged.has(permission)) problems.push(`${permission} is missing`);
  }
  const services = all.flatMap((m) => m.services);
  const media = services.find((s) => s.name === MEDIA_SERVICE);
  if (!media) problems.push(`${MEDIA_SERVICE} is not declared`);
  else if (media.foregroundServiceType !== 'mediaPlayback') {
    problems.push(
      `${MEDIA_SERVICE} has foregroundServiceType ${String(media.foregroundServiceType)}`,
    );
  }
  // media3 sessions refuse to start with more than one (MediaSessionLegacyStub).
  const receivers = new Set(all.flatMap((m) => m.mediaButtonReceivers));
  if (receivers.size !== 1) {
    problems.push(`${receivers.size} MEDIA_BUTTON receivers: ${[...receivers].join(', ')}`);
  }
  // From Android 11 on, canOpenURL and openURL see only the applications queried for.
  const queried = new Set(app.queriedSchemes);
  for (const scheme of schemes) {
    if (!queried.has(scheme)) problems.push(`no <queries> intent for "${scheme}:" links`);
  }
  // A release build refuses plain http; only the debug manifest may allow it.
  for (const manifest of all) {
    if (manifest.cleartextTraffic === 'true') problems.push('cleartext traffic is allowed');
    if (manifest.networkSecurityConfig !== null) {
      problems.push(`a network security configuration: ${manifest.networkSecurityConfig}`);
    }
  }
  // The module's config plugin would add a second notification icon.
  if (app.metaData.includes('expo.modules.mediacontrol.NOTIFICATION_ICON')) {
    problems.push('a notification icon of its own is configured for the media service');
  }
  return problems;
}
