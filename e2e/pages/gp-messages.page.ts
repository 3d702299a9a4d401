/*
 * Finds the parts of the GP message views for a test and leaves nearly all acting and checking to
 * the caller. The constructor builds locators under two roots, the conversation view and the
 * create view; Playwright resolves them anew at each use, so they may be made before either view
 * is drawn. A caller picks a thread by its subject, then passes that locator on to reach the
 * controls inside it.
 */
import type { Locator, Page } from '@playwright/test';

/** The GP messages views: "views/gpviewmessages.html" and "views/gpmessagescreate.html". */
export class GpMessagesPage {
  readonly view: Locator;
  readonly threads: Locator;
  readonly bubbles: Locator;
  readonly createButton: Locator;
  readonly replyField: Locator;
  readonly replySend: Locator;
  readonly createView: Locator;
  readonly subject: Locator;
  readonly body: Locator;
  readonly send: Locator;
  readonly hintButton: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('#gpViewMessagesView');
    this.threads = this.view.locator('li.phr-gp-thread');
    this.bubbles = this.view.locator('.phr-gp-bubble');
    this.createButton = this.view.locator('[data-name="gp-message-create"]');
    this.replyField = this.view.locator('#gpMessageText_Conversation');
    this.replySend = this.view.locator('#gpMessageSend_Conversation');
    this.createView = page.locator('#gpMessagesCreateView');
    this.subject = this.createView.locator('#messageSubject');
    this.body = this.createView.locator('#messageBody');
    this.send = this.createView.locator('[data-name="gp-message-send"]');
    this.hintButton = page.locator('#helpButton');
  }

  /**
   * Matches any thread whose text contains the subject, ignoring case, so "Test" also finds "Test
   * results"; a click needs a subject that fits one thread.
   */
  thread(subject: string): Locator {
    return this.threads.filter({ hasText: subject });
  }

  /** A thread's header, which opens it. */
  threadOpener(thread: Locator): Locator {
    return thread.locator('[data-name="gp-message-thread"]');
  }

  deleteButton(thread: Locator): Locator {
    return thread.locator('[data-name="gp-message-delete"]');
  }

  /** Two taps on the button in one go, before the first send can have ended. */
  doubleTap(button: Locator): Promise<void> {
    // Both clicks run in one synchronous browser call, so no promise or timer callback can run
    // between them; two Playwright clicks would leave such a gap.
    return button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }
}
