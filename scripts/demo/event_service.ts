// The builder's ad-event service, locally: answers pings and checks the signature of each
// event report, keeping what it received so journeys can look. Keys are never printed.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface EventServiceKeys {
  readonly appKey: string;
  readonly signingKey: string;
}

/**
 * The sample app's configured keys (test values of the right form, not secrets of any real
 * service). DEMO_EVENT_APP_KEY and DEMO_EVENT_SIGNING_KEY replace them for another app.
 */
export const sampleEventServiceKeys: EventServiceKeys = {
  appKey: process.env.DEMO_EVENT_APP_KEY ?? '6f1c2a9e-4b7d-4e21-9a3c-8d5f0b2e7c14',
  signingKey: process.env.DEMO_EVENT_SIGNING_KEY ?? '5e1f0c2a',
};

export interface ReceivedPing {
  readonly query: Readonly<Record<string, string>>;
}

export interface ReceivedEvent {
  readonly query: Readonly<Record<string, string>>;
  readonly signatureValid: boolean;
}

/** The service's signature of an event: lower-cased URL-safe Base64 of HMAC-SHA1, no padding. */
export function eventSignature(
  signingKey: string,
  appKey: string,
  time: string,
  network: string,
  event: string,
): string {
  return createHmac('sha1', signingKey)
    .update(`${appKey}:${time}:${network}:${event}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface EventServiceAnswer {
  readonly status: number;
  readonly body: string;
}

const defaultPingAnswer = { isEnabled: true };

export class EventService {
  readonly pings: ReceivedPing[] = [];
  readonly events: ReceivedEvent[] = [];
  private pingAnswer: Readonly<Record<string, unknown>> = defaultPingAnswer;

  constructor(private readonly keys: EventServiceKeys = sampleEventServiceKeys) {}

  ping(query: URLSearchParams): EventServiceAnswer {
    const received = Object.fromEntries(query);
    this.pings.push({ query: received });
    if (query.get('_v') !== '3' || query.get('a') !== this.keys.appKey) {
      return { status: 404, body: JSON.stringify({ error: 'unknown app' }) };
    }
    return { status: 200, body: JSON.stringify(this.pingAnswer) };
  }

  event(query: URLSearchParams): EventServiceAnswer {
    const received = Object.fromEntries(query);
    const appKey = query.get('a') ?? '';
    const time = query.get('t') ?? '';
    const network = query.get('n') ?? '';
    const event = query.get('e') ?? '';
    const expected = eventSignature(this.keys.signingKey, appKey, time, network, event);
    const signatureValid =
      query.get('_v') === '3' &&
      appKey === this.keys.appKey &&
      /^\d+$/.test(time) &&
      sameText(query.get('_s') ?? '', expected);
    this.events.push({ query: received, signatureValid });
    return signatureValid
      ? { status: 200, body: JSON.stringify({ ok: true }) }
      : { status: 403, body: JSON.stringify({ error: 'bad signature' }) };
  }

  /** What journeys read back: every ping and event so far. */
  received(): string {
    return JSON.stringify({ pings: this.pings, events: this.events });
  }

  /** Sets the JSON object later pings answer; answers an error text for a bad one. */
  setPingAnswer(text: string): string | null {
    try {
      const value: unknown = JSON.parse(text);
      if (!value || typeof value !== 'object' || Array.isArray(value)) return 'not a JSON object';
      this.pingAnswer = value as Record<string, unknown>;
      return null;
    } catch (error) {
      return String(error);
    }
  }

  reset(): void {
    this.pings.length = 0;
    this.events.length = 0;
    this.pingAnswer = defaultPingAnswer;
  }
}
