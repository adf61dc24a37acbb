/** What a message's picture viewer takes, the same on every platform. */
export type ImageViewerProps = {
  visible: boolean;
  /** The picture's address. */
  uri: string | null;
  /** A save into the album is running: the save button waits. */
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
};
