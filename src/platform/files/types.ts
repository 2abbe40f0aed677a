export interface FilesFacility {
  /** Which open step applies: Android opens files with the system chooser, iOS cannot. */
  readonly platform: 'android' | 'ios' | 'web';
  /** The public Downloads directory, without a trailing "/". */
  downloadsDirectory(): string;
  /**
   * Writes the bytes that `base64` encodes to the file `name` in the Downloads directory and
   * gives the full path. Fails when the text is not Base64 or the file cannot be written.
   */
  saveDownload(name: string, base64: string, mimeType: string): Promise<string>;
  /**
   * Opens a saved file in a viewer: the default app for its kind, or the one the user picks in
   * the system's list while no default is set.
   */
  openWithChooser(path: string, mimeType: string): Promise<void>;
}
