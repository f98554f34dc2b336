import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  /** The subject, where the receiving application has one. */
  title: string;
  text: string;
}

/** 'copied': the platform had no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet for a plain text. */
export interface ShareAdapter {
  /** Fails for an empty text, and when the text can be neither shared nor copied. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

const requireText = (content: ShareContent) => {
  if (content.text.trim() === '') throw new Error('Nothing to share');
};

class CapacitorShare implements ShareAdapter {
  async share(content: ShareContent): Promise<ShareOutcome> {
    requireText(content);
    await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
    return 'shared';
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The Web Share API where the browser has it, else the clipboard. */
export class BrowserShare implements ShareAdapter {
  async share(content: ShareContent): Promise<ShareOutcome> {
    requireText(content);
    const data = { title: content.title, text: content.text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet: that is an answer, not a reason to copy.
        if (isAbort(error)) return 'shared';
        if (!navigator.clipboard) throw error;
      }
    }
    if (!navigator.clipboard) throw new Error('No share sheet and no clipboard');
    await navigator.clipboard.writeText(content.text);
    return 'copied';
  }
}

/** Unit tests' fake: keeps what was shared. */
export class FakeShare implements ShareAdapter {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | Error = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    requireText(content);
    if (this.outcome instanceof Error) throw this.outcome;
    this.shared.push(content);
    return this.outcome;
  }
}

let current: ShareAdapter | null = null;

export function shareAdapter(): ShareAdapter {
  current ??= Capacitor.isNativePlatform() ? new CapacitorShare() : new BrowserShare();
  return current;
}

/** Installs a fake (unit tests); null restores the platform's. */
export function setShareAdapter(adapter: ShareAdapter | null): void {
  current = adapter;
}
