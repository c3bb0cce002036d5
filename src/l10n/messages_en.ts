import type { MessageFunction, MessageTools } from './message_types';

/**
 * Every text the runtime shows or speaks of its own, in English: the reference catalogue.
 * Keys are grouped by feature; messages with values are functions of typed parameters.
 * Times and sizes come in already written (`Messages.duration`, `Messages.size`); counts
 * come in as numbers, so the plural form can follow the count.
 */
export const messagesEn = {
  // Shared by several screens.
  'common.error': 'Error',
  'common.networkError': 'Network error',
  'common.tryAgain': 'Try again',
  'common.loading': 'Loading',
  'common.close': 'Close',
  'common.back': 'Back',
  'common.closeDialog': 'Close dialog',
  'common.couldNotOpenLink': 'Could not open the link',
  'webView.pageFailed': 'This page could not be loaded. Check the connection.',

  // The root and the activity frame.
  'app.failureMessage': 'There was an error while trying to show the app.',
  'activity.failureMessage': 'There was an error while trying to show this page.',
  'activity.aboutPage': 'About page',
  'activity.dashboardPage': 'Dashboard page',
  'activity.podcastPage': 'Podcast page',
  'activity.webViewPage': 'Web view page',

  // App bar, its actions and search.
  'appBar.openNavigationMenu': 'Open navigation menu',
  'appBar.showMenu': 'Show menu',
  'appBar.about': 'About',
  'appBar.share': 'Share',
  'search.hint': 'Search',
  'search.submit': 'Search',
  'search.close': 'Close search',
  'search.failed': 'Error retrieving search data',
  'search.noMatches': 'No matches found',

  // Drawer.
  'drawer.about': 'About',
  'drawer.close': 'Close drawer',

  // The language and currency panel.
  'language.selector': 'Language and currency',
  'language.label': 'Language:',
  'language.tryLoadAgain': 'Try load again',
  'language.closePanel': 'Close',

  // Sharing the app.
  'share.subject': ({ appName }: { appName: string }) => `Check out ${appName} on Google Play!`,

  // The podcast screen and its feed.
  'podcast.episodesHeading': 'Episodes',
  'podcast.noCoverImage': 'No cover image',
  'podcast.noEpisodesTitle': 'No episodes found',
  'podcast.noEpisodesMessage': 'No episodes available in the podcast.',
  'podcast.downloadFailedMessage': 'Failed to download podcast.',
  'podcast.loadFailedMessage': 'There was an error while trying to load podcast.',
  'podcast.played': 'Played',
  'podcast.timeLeft': ({ time }: { time: string }) => `${time} left`,
  'podcast.playedEpisodeLabel': ({ title }: { title: string }) => `${title}, played`,
  'podcast.markPlayed': 'Mark as played',
  'podcast.markUnplayed': 'Mark as unplayed',
  'podcast.continue': 'Continue',
  'podcast.continueTimeLeft': ({ time }: { time: string }) => `Continue · ${time} left`,
  'podcast.continueLabel': ({ title }: { title: string }) => `Continue ${title}`,
  // Offline: which episodes can still play.
  'podcast.offlineBanner': "You're offline. Downloaded episodes still play.",
  'podcast.needsConnection': 'Needs a connection',
  'podcast.needsConnectionMessage':
    'This episode is not downloaded. Connect to the internet to play it.',

  // The episode player page.
  'player.notesHeading': 'Episode Notes',
  'player.notesTab': 'Notes',
  'player.queueTab': 'Queue',
  'player.showNotes': 'Show notes',
  'player.showQueue': 'Show queue',
  'player.rewind': ({ seconds }: { seconds: number }, f: MessageTools) =>
    `Rewind ${f.number(seconds)} seconds`,
  'player.forward': ({ seconds }: { seconds: number }, f: MessageTools) =>
    `Forward ${f.number(seconds)} seconds`,
  'player.noEpisodesTitle': 'No podcast episodes has been found',
  'player.noEpisodesMessage':
    'No podcast episodes have been added yet. Please, contact the developer.',
  'player.timeoutMessage': 'Failed to get podcast episodes. Is the device online?',
  'player.offlineMessage': 'Failed to get podcast episodes. Is the device online?.',
  'player.openFailedMessage': 'There was an error while trying to open podcast episodes.',
  'player.handlerFailedMessage': 'An error has occurred while initializing audio handler.',
  'player.trackErrorTitle': 'Track Error',
  'player.trackErrorMessage': 'An error has occurred while trying to play audio tack',
  // A track that stopped, shown in place with a way out.
  'player.problemStalled': 'The audio stopped arriving. Check your connection.',
  'player.problemFailed': 'This episode could not be played.',
  'player.problemOffline': "You're offline, and this episode is not downloaded.",
  'player.retry': 'Retry',
  'player.nextEpisode': 'Next episode',

  // Episode downloads.
  'download.download': 'Download',
  'download.failed': 'Download failed',
  'download.failedRetry': 'Download failed. Retry',
  'download.delete': 'Delete download',
  'download.cancelLabel': ({ percent }: { percent: number }, f: MessageTools) =>
    `Cancel download, ${f.number(percent)}%`,
  'download.downloadedLabel': ({ size }: { size: string }) => `Downloaded, ${size}`,
  'download.deleteLabel': ({ size }: { size: string }) => `Delete download, ${size}`,
  'download.total': ({ size }: { size: string }) => `Downloads: ${size}`,
  'units.megabytes': ({ amount }: { amount: string }) => `${amount} MB`,

  // Audio controls and the now-playing bar.
  'audio.play': 'Play',
  'audio.pause': 'Pause',
  'audio.next': 'Next',
  'audio.previous': 'Previous',
  'audio.stop': 'Stop',
  'audio.seek': 'Seek',
  'audio.showPlaylist': 'Show playlist',
  'audio.changeSpeed': 'Change playback speed',
  'audio.speed': ({ speed }: { speed: string }) => `${speed}x`,
  'audio.openPlayer': ({ title }: { title: string }) => `Open player: ${title}`,
  'audio.queueEntry': ({ title, artist }: { title: string; artist: string }) =>
    `${title} - ${artist}`,
  'audio.notificationChannel': 'Audio Service Demo',
  'audio.buffering': 'Buffering',
  // Spoken when playback changes state.
  'audio.nowPlaying': 'Playing',
  'audio.nowPaused': 'Paused',

  // Spoken forms for screen readers: times in words, the seek bar's value.
  'spoken.hours': ({ count }: { count: number }, f: MessageTools) =>
    f.plural(count) === 'one' ? `${f.number(count)} hour` : `${f.number(count)} hours`,
  'spoken.minutes': ({ count }: { count: number }, f: MessageTools) =>
    f.plural(count) === 'one' ? `${f.number(count)} minute` : `${f.number(count)} minutes`,
  'spoken.seconds': ({ count }: { count: number }, f: MessageTools) =>
    f.plural(count) === 'one' ? `${f.number(count)} second` : `${f.number(count)} seconds`,
  'spoken.timeParts': ({ parts }: { parts: readonly string[] }) => parts.join(' '),
  'spoken.seekValue': ({ position, length }: { position: string; length: string }) =>
    `${position} of ${length}`,

  // Sleep timer.
  'sleepTimer.label': 'Sleep timer',
  'sleepTimer.off': 'Off',
  'sleepTimer.minutes': ({ count }: { count: number }, f: MessageTools) =>
    f.plural(count) === 'one' ? `${f.number(count)} minute` : `${f.number(count)} minutes`,
  'sleepTimer.endOfEpisode': 'End of episode',
  'sleepTimer.end': 'End',
  'sleepTimer.activeLabel': ({ left }: { left: string }) => `Sleep timer: ${left}`,

  // About page.
  'about.title': 'About',
  'about.version': ({
    builderVersion,
    appVersion,
  }: {
    builderVersion: string;
    appVersion: string;
  }) => `VERSION ${builderVersion} / ${appVersion}`,
  'about.developerPage': "DEVELOPER'S PAGE (AD)",
  'about.terms': 'Terms & Conditions',

  // The ad labels the runtime draws itself.
  'ads.failedToLoad': 'Ad failed to load',
  'ads.badge': 'Ad',
  'ads.close': 'Close ad',

  // Rate-app dialog.
  'rate.title': 'Rate app',
  'rate.rate': 'Rate',
  'rate.later': 'Maybe later',
  'rate.never': 'No thanks',
} as const satisfies Record<string, string | MessageFunction<never>>;

type English = typeof messagesEn;

export type MessageKey = keyof English;

/** A complete catalogue: every key, each with the kind of message English has. */
export type Catalogue = {
  readonly [K in MessageKey]: English[K] extends string ? string : English[K];
};

/** The keys whose messages take values. */
export type ValueMessageKey = {
  [K in MessageKey]: English[K] extends string ? never : K;
}[MessageKey];

/** The keys of plain texts: what a state names for a screen to write in the app's language. */
export type TextKey = Exclude<MessageKey, ValueMessageKey>;

/** The values a message takes. */
export type MessageParams<K extends MessageKey> =
  English[K] extends MessageFunction<infer P> ? P : never;
