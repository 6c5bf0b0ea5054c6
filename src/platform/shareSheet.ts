// The system share sheet, for a file the app made (a picture to send to someone) or a link.

export interface SharedFile {
  /** One plain file name, such as "receive.png". */
  readonly name: string;
  /** Its media type, such as "image/png". */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  /** Offers the file to share; completes when the sheet has closed (shared or not). */
  shareFile(file: SharedFile): Promise<void>;
  /** Offers a web link to share; completes when the sheet has closed (shared or not). */
  shareLink(url: string): Promise<void>;
}
