// Downloading a file into the app's own files area with progress, and handing a downloaded app
// package to the platform's installer.

export interface DownloadCallbacks {
  /** The share downloaded so far, in percent (a real number). */
  onProgress(percent: number): void;
  /** The path of the finished file. */
  onComplete(path: string): void;
  /** An error text for the log; it is not meant for the user. */
  onFailure(error: string): void;
}

export interface FileDownloader {
  /** Starts the download; exactly one of `onComplete` and `onFailure` follows. */
  download(url: string, callbacks: DownloadCallbacks): void;
}

export interface PackageInstaller {
  /** Hands the package at `path` to the installer; fails when the platform refuses it. */
  install(path: string): Promise<void>;
}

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
