import type { AppModel } from '@/builder_base/models/app_model';
import type { ErrorReporterOptions, ReportedEvent } from '@/platform/error_reporter/error_reporter';

export function releaseText(appModel: AppModel): string {
  return `${appModel.appId}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** The service drops a tag whose value is longer than this or holds a line break. */
export const tagValueLimit = 200;

type Fields = { [key: string]: unknown };

function fieldsOf(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' ? (value as Fields) : null;
}

function mechanismType(value: unknown): string | null {
  const type = fieldsOf(fieldsOf(value)?.mechanism)?.type;
  return typeof type === 'string' ? type : null;
}

/**
 * The hint's text form: the extra data handed to an explicit capture; for the SDK's own
 * captures, which carry no data, the capturing mechanism ("onerror", "onunhandledrejection",
 * …) from the hint or else from the event's exception.
 */
export function hintText(hint: unknown, event?: ReportedEvent): string {
  const data = fieldsOf(hint)?.data;
  if (data !== undefined) return typeof data === 'string' ? data : JSON.stringify(data);
  const exceptions = fieldsOf(fieldsOf(event)?.exception)?.values;
  const firstException = Array.isArray(exceptions) ? exceptions[0] : undefined;
  return mechanismType(hint) ?? mechanismType(firstException) ?? 'none';
}

/** One line of at most the tag limit, so the service keeps it. */
export function tagValue(text: string): string {
  const line = text.replace(/\s*[\r\n]+\s*/g, ' ').trim();
  return line.length <= tagValueLimit ? line : `${line.slice(0, tagValueLimit - 1)}…`;
}

/** Every event carries the "activity" tag, even one that came without tags. */
export function addActivityTag<E extends ReportedEvent>(event: E, hint: unknown): E {
  const activity = tagValue(hintText(hint, event));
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
