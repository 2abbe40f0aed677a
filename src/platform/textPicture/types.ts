/**
 * A 1-bit picture as a receipt printer takes it: rows top to bottom, each row packed into whole
 * bytes, most significant bit first, 1 = a black dot.
 */
export interface MonoPicture {
  widthDots: number;
  heightDots: number;
  /** heightDots rows of Math.ceil(widthDots / 8) bytes each. */
  bits: Uint8Array;
}

export interface TextPictureRequest {
  text: string;
  /** Widest a line may be; longer text is word-wrapped onto further lines. */
  maxWidthDots: number;
  /** Height of one line in dots (24 for the printer's standard font). */
  lineHeightDots: number;
  bold?: boolean;
}

/**
 * Draws text the printer's code page cannot hold, shaped by the platform's own text engine with
 * the app's fonts, as one picture per wrapped line, each at most maxWidthDots wide and exactly
 * lineHeightDots high, trimmed to the ink's width (a line's picture is as wide as its text).
 */
export interface TextPictureFacility {
  draw(request: TextPictureRequest): Promise<MonoPicture[]>;
}
