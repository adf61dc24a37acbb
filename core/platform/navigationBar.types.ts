export type NavigationBarLayer = {
  /**
   * Styles the Android navigation bar: its background where the system still allows one, and its buttons
   * ("light" buttons on a dark bar, "dark" on a light one). Never fails: styling is best effort.
   */
  setStyle(style: { backgroundColor: string; buttonStyle: 'light' | 'dark' }): Promise<void>;
};
