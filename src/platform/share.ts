// Handing files or text to another app, as a phone's share sheet does. Where the browser has
// no share sheet for files, or refuses it, the files are downloaded instead.

export interface ShareRequest {
  /** App paths ("/documents/…", "/tmp/…") of the files to hand over. */
  readonly paths?: readonly string[];
  /** The type the files are announced as; by default each one's own. */
  readonly mimeType?: string;
  readonly text?: string;
  readonly subject?: string;
}

/** How a share ended: handed to another app, closed by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface Share {
  /** Fails when the files can't be read or neither sharing nor downloading works. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
