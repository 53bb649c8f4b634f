/** What a carousel view does for its controller. */
export interface PageView {
  animateToPage(page: number, durationMs: number): void;
}

/** The page of an endless carousel; a page index maps to a card by its remainder. */
export class PageController {
  page: number;
  private view: PageView | undefined;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  /** A carousel is showing the pages. */
  get hasClients(): boolean {
    return this.view !== undefined;
  }

  attach(view: PageView): void {
    this.view = view;
  }

  detach(view: PageView): void {
    if (this.view === view) this.view = undefined;
  }

  nextPage(durationMs: number): void {
    this.view?.animateToPage(this.page + 1, durationMs);
  }

  dispose(): void {
    this.view = undefined;
  }
}
