import type { DownloadCallbacks, FileDownloader, PackageInstaller } from '../fileDownloader';

/** Test double: a test drives each started download through its callbacks. */
export class ScriptedDownloader implements FileDownloader {
  readonly started: Array<{ url: string; callbacks: DownloadCallbacks }> = [];

  download(url: string, callbacks: DownloadCallbacks): void {
    this.started.push({ url, callbacks });
  }

  /** The callbacks of the latest download. */
  get latest(): DownloadCallbacks {
    const last = this.started.at(-1);
    if (!last) throw new Error('no download was started');
    return last.callbacks;
  }
}

/** Test double: records what it was asked to install. */
export class RecordingPackageInstaller implements PackageInstaller {
  readonly installed: string[] = [];

  async install(path: string): Promise<void> {
    this.installed.push(path);
  }
}
