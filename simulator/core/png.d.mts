// Types of the PNG writer for the TypeScript tests.
/** A PNG file of 8-bit RGB pixels (three bytes each, row by row from the top). */
export function encodePng(width: number, height: number, rgb: Uint8Array | Uint8ClampedArray): Buffer
