import PostHog from 'posthog-react-native';
import type { Analytics } from '.';

/** Analytics through PostHog; off (nothing sent) when the key is empty. */
export class PostHogAnalytics implements Analytics {
  private client: PostHog | null = null;

  constructor(
    private readonly apiKey: string,
    private readonly host: string,
  ) {}

  async init(): Promise<void> {
    if (!this.apiKey) return;
    this.client = new PostHog(this.apiKey, { host: this.host, captureAppLifecycleEvents: false });
    await this.client.ready();
  }

  logScreenView(screenName: string): void {
    void this.client?.screen(screenName);
  }

  logEvent(name: string, parameters?: Record<string, string | number | boolean>): void {
    this.client?.capture(name, parameters);
  }
}
