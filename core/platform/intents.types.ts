/** Android view intents. Elsewhere (the web) `viewFile` rejects with `PlatformUnavailableError`. */
export type IntentsLayer = {
  /**
   * Starts the Android VIEW activity for a `content://` address with the media type, granting the receiving
   * app read access to it. Rejects when no app takes the intent.
   */
  viewFile(contentUri: string, mimeType: string): Promise<void>;
};
