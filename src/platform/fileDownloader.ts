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
