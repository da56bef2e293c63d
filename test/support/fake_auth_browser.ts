import type { AuthBrowser, AuthBrowserOptions, AuthBrowserResult } from '../../src/platform/auth_browser';

export interface OpenedSession {
  url: string;
  redirectUrl: string;
  options?: AuthBrowserOptions;
}

/** The sign-in browser for tests: records every page it is asked to open and answers through `answer`. */
export class FakeAuthBrowser implements AuthBrowser {
  readonly opened: OpenedSession[] = [];

  constructor(
    public answer: (session: OpenedSession) => AuthBrowserResult | Promise<AuthBrowserResult> = () => ({
      type: 'cancel',
    }),
  ) {}

  async openAuthSession(url: string, redirectUrl: string, options?: AuthBrowserOptions): Promise<AuthBrowserResult> {
    const session = { url, redirectUrl, options };
    this.opened.push(session);
    return this.answer(session);
  }

  /** The parameters of the last page opened. */
  lastParams(): URLSearchParams {
    const last = this.opened[this.opened.length - 1];
    return new URL(last.url).searchParams;
  }
}
