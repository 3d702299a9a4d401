// A view's showing owns the requests it makes: leaving the view (its hide) or showing it again ends the
// showing, aborts its signal and drops what its requests still bring back, so a late reply never draws on
// a page that has gone or on the next showing of the same page.

/** A blocker the showing may raise: `release` lowers one it left up. */
export interface ShowingBlocker {
  set(on: boolean): void;
  release(): void;
}

export interface ShowingOptions {
  /** A further condition the showing lasts under (the same person still signed in, say). */
  while?: () => boolean;
  /** The loading blocker this showing raises and lowers with `loading`. */
  blocker?: ShowingBlocker;
}

export interface Showing {
  /** Aborted when the showing ends; requests that take a signal stop with it. */
  readonly signal: AbortSignal;
  /** True until the showing ends (and while its condition holds). */
  current(): boolean;
  /** Settles as `work` does while the showing is current; a settlement after that is dropped. */
  guard<T>(work: Promise<T>): Promise<T>;
  /**
   * Raises or lowers the showing's blocker. Once the showing has ended this does nothing (the blocker may be
   * the next screen's by then), and ending lowers a blocker it left up.
   */
  loading(on: boolean): void;
  /** Ends the showing; a second call does nothing. */
  end(): void;
}

/** A promise that never settles: what a dropped reply becomes. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

// Classes, not plain records: a view model's observable wraps plain records, and these are no model data.
class ViewShowing implements Showing {
  private readonly controller = new AbortController();
  private ended = false;

  constructor(private readonly options: ShowingOptions = {}) {}

  /** A showing that is over before it began: the latest of a view not shown yet. */
  static ended(): ViewShowing {
    const showing = new ViewShowing();
    showing.end();
    return showing;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  current(): boolean {
    return !this.ended && (this.options.while?.() ?? true);
  }

  guard<T>(work: Promise<T>): Promise<T> {
    return work.then(
      (value) => (this.current() ? value : dropped<T>()),
      (error: unknown) => (this.current() ? Promise.reject(error) : dropped<T>()),
    );
  }

  loading(on: boolean): void {
    if (!this.ended) this.options.blocker?.set(on);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.options.blocker?.release();
    this.controller.abort();
  }
}

/** The showings of one view, one after the other. */
export class ShowingSeries {
  private last: Showing = ViewShowing.ended();

  /** Ends the latest showing and starts the next: called as the view shows. */
  begin(options?: ShowingOptions): Showing {
    this.last.end();
    this.last = new ViewShowing(options);
    return this.last;
  }

  /** Ends the latest showing: called as the view hides. */
  end(): void {
    this.last.end();
  }

  /** The latest showing; an ended one before the view first shows and after it hides. */
  get latest(): Showing {
    return this.last;
  }
}

export function showingSeries(): ShowingSeries {
  return new ShowingSeries();
}
