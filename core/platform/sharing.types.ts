export type SharingLayer = {
  /** Whether the system share sheet can share a local file on this device. */
  isFileSharingAvailable(): Promise<boolean>;
  /** Opens the share sheet for a local file. */
  shareFile(uri: string, options: { mimeType: string; dialogTitle?: string }): Promise<void>;
  /** Opens the share sheet for a text. Resolves when the sheet has closed, shared or dismissed. */
  shareText(content: { message: string; title?: string }): Promise<void>;
};
