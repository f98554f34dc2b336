/**
 * Why the timeline is taken to its end: the user's own message always goes there; rows that
 * came from elsewhere follow only a reader who is at the end already.
 */
export type ScrollReason = 'own' | 'arrival';

/** The timeline's scroller, attached by the list while it is shown. */
export class ChatScrollController {
  private scroller: ((reason: ScrollReason) => void) | null = null;

  attach(scrollToEnd: (reason: ScrollReason) => void): () => void {
    this.scroller = scrollToEnd;
    return () => {
      if (this.scroller === scrollToEnd) this.scroller = null;
    };
  }

  get hasClients(): boolean {
    return this.scroller !== null;
  }

  animateToEnd(reason: ScrollReason = 'own'): void {
    this.scroller?.(reason);
  }
}
