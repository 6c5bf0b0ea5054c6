import type { UrlLauncher } from '../urlLauncher';

/** Test double: records every link and takes it. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
