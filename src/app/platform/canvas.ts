/**
 * 2-D drawing canvas: decodes pictures, draws (crops and scales) them onto a
 * canvas and encodes the result. The browser uses OffscreenCanvas and
 * createImageBitmap (canvas-browser.ts); the tests a pixel canvas in Node
 * (canvas-node.ts) that handles PNG.
 */

/** A decoded picture. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels at once, where the implementation holds memory outside the script heap. */
  close?(): void;
}

/** A drawing surface of a fixed size. */
export interface Canvas2D {
  readonly width: number;
  readonly height: number;
  /** Opacity of what is drawn next (0 to 1). */
  globalAlpha: number;
  /** Draws the part (sx, sy, sw, sh) of the picture into the rectangle (dx, dy, dw, dh), scaled. */
  drawImage(
    image: DecodedImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  /**
   * Sets the transform applied to what is drawn next, as the matrix
   * (a, b, c, d, e, f) of the 2-D canvas: x' = a·x + c·y + e, y' = b·x + d·y + f.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  /** Encodes the canvas as a data URL of the media type, at the quality (0 to 1) where the type has one. */
  toDataURL(type: string, quality?: number): Promise<string>;
}

export abstract class CanvasPlatform {
  /**
   * Decodes a picture given as a data URL or as the address of an app asset
   * ("assets/img/play.png"); fails for data it cannot decode.
   */
  abstract decode(source: string): Promise<DecodedImage>;
  abstract createCanvas(width: number, height: number): Canvas2D;
}
