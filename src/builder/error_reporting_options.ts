import type { AppModel } from '@/builder_base/models/app_model';
import type { ErrorReporterOptions, ReportedEvent } from '@/platform/error_reporter/error_reporter';

export function releaseText(appModel: AppModel): string {
  return `${appModel.appId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** The hint's text form: the extra data handed to the capture, else the hint itself. */
export function hintText(hint: unknown): string {
  if (hint && typeof hint === 'object' && 'data' in hint && hint.data !== undefined) {
    return typeof hint.data === 'string' ? hint.data : JSON.stringify(hint.data);
  }
  return hint === undefined ? '' : String(hint);
}

/** Every event carries the "activity" tag, even one that came without tags. */
export function addActivityTag<E extends ReportedEvent>(event: E, hint: unknown): E {
  const activity = hintText(hint);
  if (event.tags) {
    event.tags.activity = activity;
    return event;
  }
  return { ...event, tags: { activity } };
}

export function errorReporterOptions(appModel: AppModel): ErrorReporterOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseText(appModel),
    sampleRate: 0.1,
    beforeSend: addActivityTag,
  };
}
