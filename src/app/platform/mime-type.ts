/** The MIME types of the media and file extensions the app writes and uploads. */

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
