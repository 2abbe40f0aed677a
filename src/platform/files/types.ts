/** A saved file: its path, and where Android 10 and later let apps open it from. */
export interface SavedFile {
  path: string;
  /**
   * The MediaStore address of the file (Android 10 and later): scoped storage opens the
   * Downloads folder by this address only, in this run and any later one.
   */
  contentUri?: string;
}

export interface FilesFacility {
  /** Which open step applies: Android opens files with the system chooser, iOS cannot. */
  readonly platform: 'android' | 'ios' | 'web';
  /** The public Downloads directory, without a trailing "/". */
  downloadsDirectory(): string;
  /**
   * Writes the bytes that `base64` encodes to the file `name` in the Downloads directory and
   * gives its full path (and content address, where it has one). Fails when the text is not Base64 or the file cannot be written.
   */
  saveDownload(name: string, base64: string, mimeType: string): Promise<SavedFile>;
  /**
   * Opens a saved file in a viewer: the default app for its kind, or the one the user picks in
   * the system's list while no default is set. By its content address when it has one.
   */
  openWithChooser(file: SavedFile, mimeType: string): Promise<void>;
}
