// The system share sheet, for a file the app made (a picture to send to someone).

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
}

/** Test double: keeps every file offered. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
  }
}
