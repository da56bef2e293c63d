import type { Analytics } from '.';

type Properties = Record<string, string | number | boolean>;

interface CapturedEvent {
  event: string;
  properties: Properties & { distinct_id: string };
  timestamp: string;
  uuid: string;
}

/** What the client needs from the page; tests give their own. */
export interface AnalyticsEnvironment {
  fetch: typeof fetch;
  /** Keeps the anonymous id from one visit to the next. */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** A new version-4 UUID (an event's, the anonymous id). */
  uuid: () => string;
  now: () => Date;
  /** Runs `flush` when the page is hidden or left; returns nothing to undo (the client lives as long as the page). */
  onPageHidden: (flush: () => void) => void;
}

/** Stored under this key, the anonymous id ties one browser's events together. */
export const ANONYMOUS_ID_KEY = 'analyticsAnonymousId';
/** Events are sent together once this many are waiting, or after `FLUSH_DELAY_MS`. */
export const BATCH_SIZE = 20;
export const FLUSH_DELAY_MS = 2000;

function browserEnvironment(): AnalyticsEnvironment {
  return {
    fetch: (input, init) => fetch(input, init),
    storage: typeof localStorage === 'undefined' ? null : localStorage,
    uuid: () => crypto.randomUUID(),
    now: () => new Date(),
    onPageHidden: (flush) => {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') flush();
      });
      window.addEventListener('pagehide', flush);
    },
  };
}

/**
 * Analytics through PostHog's capture API (its "/batch/" endpoint), sent with the page's
 * own fetch: screen views as "$screen" events with "$screen_name", like the device SDK,
 * and named events, for one anonymous id per browser. Off (nothing sent, nothing
 * stored) when the key is empty. Sending never fails the app: a batch that cannot be
 * delivered is dropped.
 */
export class PostHogAnalytics implements Analytics {
  private readonly environment: AnalyticsEnvironment;
  private distinctId: string | null = null;
  private queue: CapturedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly apiKey: string,
    private readonly host: string,
    environment: Partial<AnalyticsEnvironment> = {},
  ) {
    this.environment = { ...browserEnvironment(), ...environment };
  }

  async init(): Promise<void> {
    if (!this.apiKey) return;
    this.distinctId = this.anonymousId();
    this.environment.onPageHidden(() => void this.flush(true));
  }

  logScreenView(screenName: string): void {
    this.enqueue('$screen', { $screen_name: screenName });
  }

  logEvent(name: string, parameters?: Properties): void {
    this.enqueue(name, parameters ?? {});
  }

  /** Sends the waiting events now; `keepalive` lets the request outlive a page being left. */
  async flush(keepalive = false): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.queue;
    if (batch.length === 0) return;
    this.queue = [];
    const body = JSON.stringify({ api_key: this.apiKey, batch, sent_at: this.environment.now().toISOString() });
    try {
      await this.environment.fetch(`${this.host.replace(/\/+$/, '')}/batch/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive,
        credentials: 'omit',
      });
    } catch {
      // Analytics are best effort: an undelivered batch is dropped, the app goes on.
    }
  }

  private enqueue(event: string, properties: Properties): void {
    if (this.distinctId === null) return;
    this.queue.push({
      event,
      properties: { ...properties, distinct_id: this.distinctId, $lib: 'web', $process_person_profile: false },
      timestamp: this.environment.now().toISOString(),
      uuid: this.environment.uuid(),
    });
    if (this.queue.length >= BATCH_SIZE) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), FLUSH_DELAY_MS);
  }

  private anonymousId(): string {
    const { storage } = this.environment;
    try {
      const stored = storage?.getItem(ANONYMOUS_ID_KEY);
      if (stored) return stored;
    } catch {
      // Storage refused (private mode): the id lasts for this visit only.
    }
    const fresh = this.environment.uuid();
    try {
      storage?.setItem(ANONYMOUS_ID_KEY, fresh);
    } catch {
      // as above
    }
    return fresh;
  }
}
