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

function startShowing(options: ShowingOptions = {}): Showing {
  const controller = new AbortController();
  let ended = false;
  const showing: Showing = {
    signal: controller.signal,
    current: () => !ended && (options.while?.() ?? true),
    guard: (work) =>
      work.then(
        (value) => (showing.current() ? value : dropped()),
        (error: unknown) => (showing.current() ? Promise.reject(error) : dropped()),
      ),
    loading(on) {
      if (!ended) options.blocker?.set(on);
    },
    end() {
      if (ended) return;
      ended = true;
      options.blocker?.release();
      controller.abort();
    },
  };
  return showing;
}

/** The showings of one view, one after the other. */
export interface ShowingSeries {
  /** Ends the latest showing and starts the next: called as the view shows. */
  begin(options?: ShowingOptions): Showing;
  /** Ends the latest showing: called as the view hides. */
  end(): void;
  /** The latest showing; an ended one before the view first shows and after it hides. */
  readonly latest: Showing;
}

export function showingSeries(): ShowingSeries {
  let latest = startShowing();
  latest.end();
  return {
    begin(options) {
      latest.end();
      latest = startShowing(options);
      return latest;
    },
    end() {
      latest.end();
    },
    get latest() {
      return latest;
    },
  };
}
