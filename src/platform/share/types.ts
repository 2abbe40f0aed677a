export interface SharedPicture {
  /** PNG bytes. */
  png: Uint8Array;
  /** File name the picture is shared or saved under, ending in ".png". */
  fileName: string;
  /** Title of the system's share sheet, where the platform shows one. */
  dialogTitle: string;
}

/**
 * Where a shared picture went: handed to the system's share sheet (which shows the cashier where
 * it goes), or saved among the downloads under its file name.
 */
export type SharedTo = { kind: 'sheet' } | { kind: 'downloads'; fileName: string };

/** Hands a picture to the customer's or cashier's other apps. */
export interface ShareFacility {
  /**
   * Phone: opens the system share sheet with the picture; settles when the sheet closes (no
   * screen waits for that). Browser: downloads the picture.
   */
  sharePicture(picture: SharedPicture): Promise<SharedTo>;
}
