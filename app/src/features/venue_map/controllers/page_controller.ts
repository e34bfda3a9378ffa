/** What a page controller drives: a row of pages that can be moved to one. */
export interface PageView {
  /** Moves to `page`: at once when `durationMs` is 0. */
  goTo(page: number, durationMs: number): void;
}

/**
 * The page a row of pages shows. It keeps the page while the row is rebuilt, so a new row starts
 * where the old one was.
 */
export class PageController {
  page: number;
  private view: PageView | undefined;

  constructor(
    /** Each page's width as a part of the row's. */
    readonly viewportFraction: number,
    initialPage = 0,
  ) {
    this.page = initialPage;
  }

  /** The row being drawn; returns the detach. */
  attach(view: PageView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  animateToPage(page: number, durationMs: number): void {
    this.page = page;
    this.view?.goTo(page, durationMs);
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.view?.goTo(page, 0);
  }

  /** The row reports where a swipe left it. */
  pageChanged(page: number): void {
    this.page = page;
  }
}
