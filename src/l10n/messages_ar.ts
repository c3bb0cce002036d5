/*
 * Supplies the Arabic side of the text lookup: plain strings for fixed texts, and functions for
 * messages that take values. The lookup calls such a function with the values and a set of tools,
 * named `f` here, that write numbers and choose plural categories for the locale. Values that
 * arrive as text, such as a time, a size or a speed, are already formatted and are only placed in
 * the sentence. Raw numbers must go through `f`, either directly or by way of `counted`, or they
 * would appear in ASCII digits whatever the region.
 */
import { pluralForm, type MessageTools } from './message_types';
import type { Catalogue } from './messages_en';

/** The same count of a thing in each of Arabic's six plural forms. */
function counted(
  count: number,
  f: MessageTools,
  forms: { one: string; two: string; few: string; other: string },
): string {
  // Formatted once, since four of the six forms contain it. The digits depend on the region: with
  // the built-in tables, 3 becomes "٣" for Egypt but stays "3" for Morocco. The result is for
  // display only; the plural category below is taken from `count`, because `n` is a string.
  const n = f.number(count);
  // All six forms are built first and one is then picked by category. `one` and `two` are used
  // without a number, as the Arabic word already says how many: a count of 2 minutes gives
  // "دقيقتان" alone. From 3 to 10 the plural noun in `few` follows the number, so 3 gives "٣
  // دقائق". Zero, `many` and `other` share the noun in `forms.other`, so 0, 11 and 100 all read
  // number plus "دقيقة". That is why callers pass four words and not six. A fraction also gets a
  // category from the rule, so no count is left without a text.
  return pluralForm(
    {
      zero: `${n} ${forms.other}`,
      one: forms.one,
      two: forms.two,
      few: `${n} ${forms.few}`,
      many: `${n} ${forms.other}`,
      other: `${n} ${forms.other}`,
    },
    f.plural(count),
  );
}

/**
 * Shared by the rewind, forward and spoken seconds messages, so a change of wording here shows in
 * all three. The rewind and forward messages receive a value that is also called `seconds`; they
 * rename it to `count` while unpacking it, because keeping the name would hide this table and hand
 * `counted` a number in place of the words. A rewind of 10 gives "ترجيع ١٠ ثوانٍ" in Egypt. The
 * minute words have no such table: they are written out both for spoken lengths and for the sleep
 * timer, so a change to one has to be repeated in the other.
 */
const seconds = { one: 'ثانية واحدة', two: 'ثانيتين', few: 'ثوانٍ', other: 'ثانية' };

/** Every text of the runtime in Arabic, as an Arabic podcast app says it. */
export const messagesAr: Catalogue = {
  'common.error': 'خطأ',
  'common.networkError': 'خطأ في الاتصال',
  'common.tryAgain': 'إعادة المحاولة',
  'common.loading': 'جارٍ التحميل',
  'common.close': 'إغلاق',
  'common.back': 'رجوع',
  'common.closeDialog': 'إغلاق النافذة',
  'common.couldNotOpenLink': 'تعذّر فتح الرابط',
  'webView.pageFailed': 'تعذّر تحميل هذه الصفحة. تحقّق من الاتصال.',

  'app.failureMessage': 'حدث خطأ أثناء عرض التطبيق.',
  'activity.failureMessage': 'حدث خطأ أثناء عرض هذه الصفحة.',
  'activity.aboutPage': 'صفحة حول التطبيق',
  'activity.dashboardPage': 'الصفحة الرئيسية',
  'activity.podcastPage': 'صفحة البودكاست',
  'activity.webViewPage': 'صفحة الويب',

  'appBar.openNavigationMenu': 'فتح قائمة التنقّل',
  'appBar.showMenu': 'خيارات إضافية',
  'appBar.about': 'حول التطبيق',
  'appBar.share': 'مشاركة',
  'search.hint': 'بحث',
  'search.submit': 'بحث',
  'search.close': 'إغلاق البحث',
  'search.failed': 'تعذّر جلب نتائج البحث',
  'search.noMatches': 'لا توجد نتائج مطابقة',

  'drawer.about': 'حول التطبيق',
  'drawer.close': 'إغلاق القائمة الجانبية',

  'language.selector': 'اللغة والعملة',
  'language.label': 'اللغة:',
  'language.tryLoadAgain': 'إعادة محاولة التحميل',
  'language.closePanel': 'إغلاق',

  'share.subject': ({ appName }) => `جرّب تطبيق ${appName} على Google Play!`,

  'podcast.episodesHeading': 'الحلقات',
  'podcast.noCoverImage': 'لا توجد صورة غلاف',
  'podcast.noEpisodesTitle': 'لا توجد حلقات',
  'podcast.noEpisodesMessage': 'لا تتوفّر حلقات في هذا البودكاست.',
  'podcast.downloadFailedMessage': 'تعذّر تنزيل البودكاست.',
  'podcast.loadFailedMessage': 'حدث خطأ أثناء تحميل البودكاست.',
  'podcast.played': 'تم الاستماع',
  'podcast.timeLeft': ({ time }) => `متبقٍّ ${time}`,
  'podcast.playedEpisodeLabel': ({ title }) => `${title}، تم الاستماع إليها`,
  'podcast.markPlayed': 'تعليم كمسموعة',
  'podcast.markUnplayed': 'تعليم كغير مسموعة',
  'podcast.continue': 'متابعة الاستماع',
  'podcast.continueTimeLeft': ({ time }) => `متابعة الاستماع · متبقٍّ ${time}`,
  'podcast.continueLabel': ({ title }) => `متابعة الاستماع إلى ${title}`,
  // Offline: which episodes can still play.
  'podcast.offlineBanner': 'أنت غير متصل بالإنترنت. الحلقات المنزّلة ما زالت تعمل.',
  'podcast.needsConnection': 'تحتاج إلى اتصال',
  'podcast.needsConnectionMessage': 'هذه الحلقة غير منزّلة. اتصل بالإنترنت لتشغيلها.',

  'player.notesHeading': 'ملاحظات الحلقة',
  'player.notesTab': 'الملاحظات',
  'player.queueTab': 'قائمة الانتظار',
  'player.showNotes': 'عرض الملاحظات',
  'player.showQueue': 'عرض قائمة الانتظار',
  'player.rewind': ({ seconds: count }, f) => `ترجيع ${counted(count, f, seconds)}`,
  'player.forward': ({ seconds: count }, f) => `تقديم ${counted(count, f, seconds)}`,
  'player.noEpisodesTitle': 'لم يُعثر على حلقات',
  'player.noEpisodesMessage': 'لم تُضَف أي حلقات بعد. يُرجى التواصل مع المطوّر.',
  'player.timeoutMessage': 'تعذّر جلب الحلقات. هل الجهاز متصل بالإنترنت؟',
  'player.offlineMessage': 'تعذّر جلب الحلقات. تحقّق من اتصالك بالإنترنت.',
  'player.openFailedMessage': 'حدث خطأ أثناء فتح الحلقات.',
  'player.handlerFailedMessage': 'حدث خطأ أثناء تهيئة مشغّل الصوت.',
  'player.trackErrorTitle': 'خطأ في التشغيل',
  'player.trackErrorMessage': 'حدث خطأ أثناء تشغيل المقطع الصوتي',
  // A track that stopped, shown in place with a way out.
  'player.problemStalled': 'توقّف وصول الصوت. تحقّق من اتصالك.',
  'player.problemFailed': 'تعذّر تشغيل هذه الحلقة.',
  'player.problemOffline': 'أنت غير متصل بالإنترنت، وهذه الحلقة غير منزّلة.',
  'player.retry': 'إعادة المحاولة',
  'player.nextEpisode': 'الحلقة التالية',

  'download.download': 'تنزيل',
  'download.failed': 'تعذّر التنزيل',
  'download.failedRetry': 'تعذّر التنزيل. إعادة المحاولة',
  'download.delete': 'حذف التنزيل',
  'download.cancelLabel': ({ percent }, f) => `إلغاء التنزيل، ${f.number(percent)}٪`,
  'download.downloadedLabel': ({ size }) => `تم التنزيل، ${size}`,
  'download.deleteLabel': ({ size }) => `حذف التنزيل، ${size}`,
  'download.total': ({ size }) => `التنزيلات: ${size}`,
  'units.megabytes': ({ amount }) => `${amount} ميغابايت`,

  'audio.play': 'تشغيل',
  'audio.pause': 'إيقاف مؤقت',
  'audio.next': 'التالي',
  'audio.previous': 'السابق',
  'audio.stop': 'إيقاف',
  'audio.seek': 'موضع التشغيل',
  'audio.showPlaylist': 'عرض قائمة التشغيل',
  'audio.changeSpeed': 'تغيير سرعة التشغيل',
  'audio.speed': ({ speed }) => `${speed}×`,
  'audio.openPlayer': ({ title }) => `فتح المشغّل: ${title}`,
  'audio.queueEntry': ({ title, artist }) => `${title} – ${artist}`,
  'audio.notificationChannel': 'تشغيل الصوت',
  'audio.buffering': 'جارٍ التحميل',
  'audio.nowPlaying': 'قيد التشغيل',
  'audio.nowPaused': 'متوقف مؤقتًا',

  'spoken.hours': ({ count }, f) =>
    counted(count, f, { one: 'ساعة واحدة', two: 'ساعتان', few: 'ساعات', other: 'ساعة' }),
  'spoken.minutes': ({ count }, f) =>
    counted(count, f, { one: 'دقيقة واحدة', two: 'دقيقتان', few: 'دقائق', other: 'دقيقة' }),
  'spoken.seconds': ({ count }, f) => counted(count, f, seconds),
  'spoken.timeParts': ({ parts }) => parts.join(' و'),
  'spoken.seekValue': ({ position, length }) => `${position} من ${length}`,

  'sleepTimer.label': 'مؤقّت النوم',
  'sleepTimer.off': 'إيقاف',
  'sleepTimer.minutes': ({ count }, f) =>
    counted(count, f, { one: 'دقيقة واحدة', two: 'دقيقتان', few: 'دقائق', other: 'دقيقة' }),
  'sleepTimer.endOfEpisode': 'نهاية الحلقة',
  'sleepTimer.end': 'النهاية',
  'sleepTimer.activeLabel': ({ left }) => `مؤقّت النوم: ${left}`,

  'about.title': 'حول التطبيق',
  'about.version': ({ builderVersion, appVersion }) => `الإصدار ${builderVersion} / ${appVersion}`,
  'about.developerPage': 'صفحة المطوّر (إعلان)',
  'about.terms': 'الشروط والأحكام',

  'ads.failedToLoad': 'تعذّر تحميل الإعلان',
  'ads.badge': 'إعلان',
  'ads.close': 'إغلاق الإعلان',

  'rate.title': 'قيّم التطبيق',
  'rate.rate': 'تقييم',
  'rate.later': 'لاحقًا',
  'rate.never': 'لا، شكرًا',
};
