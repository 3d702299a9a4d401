// The file store's uploads, kept in memory while the server runs, and the seeded pictures taken out of it.
/** A picture the app has uploaded. */
export interface UploadedFile {
  id: string;
  /** The profile it belongs to: the uploader's own, or that of the record it was attached to. */
  profileId: string;
  contentType: string;
  bytes: Buffer;
  /** The workflow a workflow task's photo was stored for. */
  workflowId?: string;
}

export class FileStoreState {
  readonly uploads = new Map<string, UploadedFile>();
  /** Seeded pictures deleted since the last reseed. */
  readonly removedSeeds = new Set<string>();

  reset(): void {
    this.uploads.clear();
    this.removedSeeds.clear();
  }
}
