/** A kept copy of a picture, as an address an image view can show. */
export interface KeptPicture {
  readonly uri: string;
  /** Lets the copy go once no view shows it. */
  release(): void;
}

/** What an image view draws while its picture loads: a BlurHash to decode, or a picture. */
export type PicturePlaceholder =
  | { readonly blurhash: string; readonly width: number; readonly height: number }
  | { readonly uri: string };

/**
 * Pictures from the network that the app has shown, kept for when they cannot be loaded
 * again (offline). Where the image library keeps its own disk cache this keeps nothing.
 */
export interface PictureCache {
  /** The picture at `uri` was shown. */
  keep(uri: string): void;
  /** A kept copy of `uri`, or null when there is none. */
  recall(uri: string): Promise<KeptPicture | null>;
  /** The placeholder decoded from `blurHash` at `width` × `height` pixels, for an image view. */
  placeholder(blurHash: string, width: number, height: number): PicturePlaceholder;
}
