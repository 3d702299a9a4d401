// DOMPurify is some 12 KB gzip of script, yet only dialogs, toasts and legacy pages with markup need it:
// it is fetched after start-up, and markup waits for it rather than going in unsanitised.
import type { DOMPurify } from 'dompurify';
import { log } from './log';

// Markup we show needs text, paragraphs, line breaks, images and links: nothing in it may restyle the app or
// submit a form out of it (a submitted form would reload the app's own page).
const SANITIZE_OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  // The page's policy refuses inline styles anyway: dropped here, they neither show nor raise reports.
  FORBID_ATTR: ['style'],
};

let purifier: DOMPurify | undefined;
let loading: Promise<void> | undefined;
let attempted = false;
const listeners = new Set<() => void>();

function settle(): void {
  attempted = true;
  for (const listener of [...listeners]) listener();
}

/**
 * Fetches the sanitiser; safe to call any number of times, and the same promise until it settles. It never
 * rejects: a failed fetch is tried again at the next call, and until then markup is shown as text.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      purifier = module.default;
      settle();
    },
    (error: unknown) => {
      loading = undefined;
      log.warn('The sanitiser could not be loaded', error);
      settle();
    },
  );
  return loading;
}

export function sanitizerLoaded(): boolean {
  return purifier !== undefined;
}

/** True once a fetch has ended either way: markup need not wait any longer. */
export function sanitizerSettled(): boolean {
  return attempted;
}

/** Calls the listener when a fetch ends; returns its removal. */
export function onSanitizerSettled(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Markup made safe to insert. Before the sanitiser has arrived nothing goes in as markup: the text is
 * escaped, which leaves text without markup as it was.
 */
export function sanitizeMarkup(html: string): string {
  if (purifier) return purifier.sanitize(html, SANITIZE_OPTIONS);
  return escapeMarkup(html);
}

/** Text made into markup that shows it as it is, for text put into markup (a name in a server's HTML). */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}
