/** The EXIF orientation tag: 1 is upright; 5 to 8 swap width and height when turned. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** An image file's bytes, and where they came from (the device decoders load from a URI). */
export interface ImageSource {
  readonly bytes: Uint8Array;
  readonly uri: string;
}

export interface JpegOptions {
  /** Turn the pixels upright by the orientation tag first. */
  readonly upright: boolean;
  /** Resize, after any turn, to exactly this size. */
  readonly size?: { readonly width: number; readonly height: number };
  /** 1 to 100. */
  readonly quality: number;
}

export interface DecodedImage {
  /** Size as stored, before any turn. */
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  /**
   * JPEG bytes of the image. Without `upright`, a viewer still sees it the right way up: the
   * tag is kept, or the pixels come out turned where the platform's decoder turns them anyway.
   */
  toJpeg(options: JpegOptions): Promise<Uint8Array>;
}

export interface ImageCodec {
  /** Null when the bytes are no image this platform can decode. */
  decode(source: ImageSource): Promise<DecodedImage | null>;
}
