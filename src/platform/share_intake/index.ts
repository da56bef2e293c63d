import { createElement, type ComponentType, type ReactElement } from 'react';
import { seam } from '../seam';

/** What another app shared into this one, as a new post takes it. */
export interface SharedItem {
  readonly title: string;
  /** A text (the post's description). */
  readonly text: string;
  /** A link (the post's link field); "" for none. */
  readonly link: string;
  /** A picture or a video as a local file (a media location that begins with "/"); null for none. */
  readonly media: { readonly path: string; readonly kind: 'image' | 'video' } | null;
}

/**
 * Items shared into the app from other apps: the share sheet of Android and iOS, the installed web app's share target.
 * An item waits here until it is taken, through the sign-in if no one is signed in.
 */
export interface ShareIntake {
  /** Calls `listener` when an item waits: at once if one does, and whenever one arrives; returns what stops it. */
  watch(listener: () => void): () => void;
  /** The item waiting, which leaves the platform; null when none waits. */
  take(): Promise<SharedItem | null>;
  /** What receives the items, drawn once at the app's root (on Android and iOS; nothing elsewhere). */
  readonly Host: ComponentType;
}

function NoHost(): null {
  return null;
}

/** Nothing is ever shared (tests, and any platform without a share target). */
export const NO_SHARES: ShareIntake = {
  watch: () => () => undefined,
  take: async () => null,
  Host: NoHost,
};

const installed = seam<ShareIntake>('share intake', NO_SHARES);

export const shareIntake = installed.get;
/** Replaces the installed implementation (tests). */
export const setShareIntake = installed.set;

/** Draws the installed intake's receiver. */
export function ShareIntakeHost(): ReactElement {
  return createElement(shareIntake().Host);
}

/** Items the test offers (`offer`), taken one at a time. */
export class OfferedShares implements ShareIntake {
  private readonly waiting: SharedItem[] = [];
  private readonly listeners = new Set<() => void>();
  readonly Host = NoHost;

  offer(item: SharedItem): void {
    this.waiting.push(item);
    for (const listener of [...this.listeners]) listener();
  }
  get count(): number {
    return this.waiting.length;
  }
  watch(listener: () => void) {
    this.listeners.add(listener);
    if (this.waiting.length > 0) listener();
    return () => {
      this.listeners.delete(listener);
    };
  }
  async take() {
    return this.waiting.shift() ?? null;
  }
}
