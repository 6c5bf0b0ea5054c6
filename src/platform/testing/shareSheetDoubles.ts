import type { SharedFile, ShareSheet } from '../shareSheet';

/** Test double: keeps every file and link offered. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  readonly links: string[] = [];

  async shareLink(url: string): Promise<void> {
    this.links.push(url);
  }

  async shareFile(file: SharedFile): Promise<void> {
    this.shared.push(file);
  }
}
