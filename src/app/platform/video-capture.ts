/** One captured file as the video capture reports it. */
export interface MediaFile {
  name: string;
  /** Full address of the file. */
  fullPath: string;
  type?: string;
  size?: number;
}

export interface VideoCaptureOptions {
  /** Longest recording in seconds. */
  duration: number;
  /** 0 low, 1 high. */
  quality?: number;
}

/** The failure of a capture the user gave up ("Cancelar"). */
export const MSG_CAPTURA_CANCELADA = 'Captura cancelada';

/** The system video capture: one clip per call. */
export abstract class VideoCapturePlatform {
  /** Records one clip; a cancel or a failure rejects. */
  abstract captureVideo(options: VideoCaptureOptions): Promise<MediaFile[]>;
}

/** Information and thumbnails of video files (the video tool). */
export interface VideoInfo {
  width: number;
  height: number;
  /** Seconds (0 when unknown). */
  duration: number;
}

export interface VideoThumbnailOptions {
  /** Address of the video file. */
  fileUri: string;
  /** Name of the picture without its extension; ".jpg" is added. */
  outputFileName: string;
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

export abstract class VideoToolPlatform {
  abstract getVideoInfo(fileUri: string): Promise<VideoInfo>;
  /** Writes a picture of the video and gives its address (the file name is the output name and ".jpg"). */
  abstract createThumbnail(options: VideoThumbnailOptions): Promise<string>;
}
