/** Drives a page view: the view attaches itself and follows `jumpToPage`. */
export class PageController {
  private view: ((page: number) => void) | null = null;

  /** Whether a page view is attached. */
  get hasClients(): boolean {
    return this.view !== null;
  }

  attach(view: (page: number) => void): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  jumpToPage(page: number): void {
    this.view?.(page);
  }
}
