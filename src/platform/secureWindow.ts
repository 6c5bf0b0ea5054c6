// Protection of a window that shows secrets: the secure flag asks the system to refuse screen
// capture and to blank the window in the recent-apps view, and the screenshot listener reports a
// capture the system could not refuse.

export interface SecureWindow {
  /** Sets or clears the window's secure flag. */
  setSecure(secure: boolean): Promise<void>;
  /** Calls `onScreenshot` for every screenshot the platform reports; answers the removal. */
  listenScreenshots(onScreenshot: () => void): () => void;
}
