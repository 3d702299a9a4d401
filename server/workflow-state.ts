// What the stand-in workflow service keeps outside SQLite: how many more loads see an instance still being
// processed, the files waiting for their upload, and the mails it would have sent.

/** A verification mail the service would have sent. */
export interface WorkflowMail {
  to: string;
  workflowId: string;
  code: string;
  sentAt: string;
}

/** An upload address handed out and the file it is for. */
export interface WorkflowUploadSlot {
  profileId: string;
  workflowId: string;
  contentType: string;
}

export class WorkflowServiceState {
  /** Loads left that still see the instance as processing, or "never" to settle, by instance id. */
  readonly dirtyLoads = new Map<string, number | 'never'>();
  readonly uploadSlots = new Map<string, WorkflowUploadSlot>();
  readonly mailOutbox: WorkflowMail[] = [];
  /** For tests: the store refuses the upload of this number (counted from 1 since it was set), with a 403. */
  refusedUpload: { nth: number; seen: number } | undefined;

  reset(): void {
    this.dirtyLoads.clear();
    this.uploadSlots.clear();
    this.mailOutbox.splice(0);
    this.refusedUpload = undefined;
  }
}
