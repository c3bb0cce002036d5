import { Subject } from 'rxjs';

import type { InterstitialManager } from '@/ads/interstitial_manager';
import type { AdReporterModel } from '@/builder_base/models/ad_reporter_model';
import { errorText } from '@/platform/error_text';
import { HttpFailure, type HttpClient, type HttpResponse } from '@/platform/http/http_client';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import type { Log } from '@/platform/log/log';

import { loadEventSignature } from './load_event_signature';

export interface AdReporterFacilities {
  readonly http: HttpClient;
  readonly log: Log;
  readonly lifecycle: AppLifecycle;
}

/** Time between pings while the app stays in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;

/**
 * The builder's event service client: pings at start, every 30 minutes in the foreground
 * and on every return from the background (the answer can switch interstitials off or
 * change their interval), and reports each interstitial impression as a signed event.
 */
export class AdReporter {
  readonly client: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One random splash delay per ping answer that proposes one. */
  readonly splashDelays = new Subject<number>();
  isFirstPing = true;
  wasPaused = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  interstitialManager: InterstitialManager | null = null;
  /** The last "isEnabled" a ping answered; false switches interstitials off. */
  isEnabled = true;
  model: AdReporterModel | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  /** Set once the reporter is let go: a ping still on its way then schedules no next one. */
  private stopped = false;
  private inForeground = true;

  constructor(private readonly deps: AdReporterFacilities) {
    this.client = deps.http;
  }

  init(interstitialManager: InterstitialManager, model: AdReporterModel): void {
    this.interstitialManager = interstitialManager;
    this.model = model;
    this.unsubscribeLifecycle ??= this.deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (model.enabled) void this.pingRoutine();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model?.enabled) return;
    if (state === 'paused') {
      this.wasPaused = true;
      this.inForeground = false;
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else if (state === 'resumed') {
      this.inForeground = true;
      void this.pingRoutine();
    }
  }

  async pingRoutine(): Promise<void> {
    const model = this.model;
    if (!model) return;
    const { log } = this.deps;
    try {
      const launch = this.isFirstPing ? '1' : '0';
      this.isFirstPing = false;
      const fromBackground = this.wasPaused ? '1' : '0';
      this.wasPaused = false;
      const url = serviceUrl(model.host, this.pingPath, [
        ['_v', '3'],
        ['a', model.appKey],
        ['l', launch],
        ['f', fromBackground],
        ['_cb', String(Date.now())],
      ]);
      log.print(`Ping url -> ${url}`);
      const answer = decodeJsonObject(await answerOf(this.client, url));
      log.print(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      log.print(errorText(error));
    } finally {
      // One cycle at a time, and none in the background: a ping overlapping another (a
      // resume during a slow answer) or one answered after going to the background would
      // otherwise leave a second timer running that nothing cancels.
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
      if (!this.stopped && this.inForeground) {
        this.pingTimer = setTimeout(() => void this.pingRoutine(), pingIntervalMs);
      }
    }
  }

  private apply(answer: Readonly<Record<string, unknown>>): void {
    const isEnabled = answer.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`isEnabled is not a bool: ${String(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    const delay = integerOrNull(answer, 'interstitialDelay');
    if (delay !== null && this.interstitialManager) {
      this.interstitialManager.minimumIntervalMs = delay;
    }
    const min = integerOrNull(answer, 'splashDelayMin');
    const max = integerOrNull(answer, 'splashDelayMax');
    if (min !== null && max !== null) {
      this.splashDelays.next(min + Math.floor(Math.random() * (max - min + 1)));
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    const model = this.model;
    if (!model?.enabled) return;
    const { log } = this.deps;
    try {
      const { eventSignature } = await loadEventSignature();
      const time = String(Date.now());
      const url = serviceUrl(model.host, this.eventPath, [
        ['_v', '3'],
        ['a', model.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', eventSignature(model.appKey, time, 'admob', 'i', model.signingKey)],
      ]);
      log.print(`Report url -> ${url}`);
      await this.client.get(url);
    } catch (error) {
      // Any status is an answer, and the answer is not read: only a report that never
      // reached the service is worth a line.
      if (!(error instanceof HttpFailure && error.kind === 'status')) log.print(errorText(error));
    }
  }

  dispose(): void {
    this.splashDelays.complete();
  }

  /** Lets the reporter go: no more pings, no lifecycle listener. */
  close(): void {
    this.stopped = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}

/** Always HTTPS to the configured service's host (and port, when it names one). */
export function serviceUrl(
  host: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const authority = authorityOf(host);
  const search = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${authority}${path}?${search}`;
}

/** The host (and port) of an address, with or without a scheme; user info is dropped. */
function authorityOf(host: string): string {
  const match = /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:[^/?#@]*@)?([^/?#]*)/i.exec(host.trim());
  return match?.[1] ?? '';
}

/** The service may explain itself in the body of an error status too: that body counts. */
async function answerOf(client: HttpClient, url: string): Promise<HttpResponse> {
  try {
    return await client.get(url, { readErrorBody: true });
  } catch (error) {
    if (error instanceof HttpFailure && error.response) return error.response;
    throw error;
  }
}

function decodeJsonObject(response: HttpResponse): Readonly<Record<string, unknown>> {
  const charset = /charset=([^;\s]+)/i.exec(response.headers['content-type'] ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  const value: unknown = JSON.parse(decoder.decode(response.bytes));
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

function integerOrNull(answer: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = answer[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} is not an int: ${String(value)}`);
  }
  return value;
}
