/** Value conversions applied before values are bound or sent, and the MIME table of uploads. */

/** None and the text "null" become the empty text. */
export function emptyIfNull<T>(value: T): T | '' {
  if (value === null || value === undefined || (value as unknown) === 'null') return '';
  return value;
}

/** true / "true" become 1, false / "false" become 0; anything else is returned as is. */
export function boolToInt<T>(value: T): T | 0 | 1 {
  if ((value as unknown) === true || (value as unknown) === 'true') return 1;
  if ((value as unknown) === false || (value as unknown) === 'false') return 0;
  return value;
}

const MIME: Record<string, string> = {
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  avi: 'video/avi',
  mp4: 'video/mp4',
  '3gp': 'video/3gpp',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  wav: 'audio/x-wav',
  m4a: 'audio/mp4',
  weba: 'audio/webm',
  ogg: 'application/ogg',
};

/** MIME type of a file extension (exact, case-sensitive), or undefined. */
export function mimeTypeOf(extension: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(MIME, extension) ? MIME[extension] : undefined;
}

export const ValueUtils = { emptyIfNull, boolToInt, mimeTypeOf };
