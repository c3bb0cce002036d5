/** A kept copy of a picture, as an address an image view can show. */
export interface KeptPicture {
  readonly uri: string;
  /** Lets the copy go once no view shows it. */
  release(): void;
}

/**
 * Pictures from the network that the app has shown, kept for when they cannot be loaded
 * again (offline). Where the image library keeps its own disk cache this keeps nothing.
 */
export interface PictureCache {
  /** The picture at `uri` was shown. */
  keep(uri: string): void;
  /** A kept copy of `uri`, or null when there is none. */
  recall(uri: string): Promise<KeptPicture | null>;
}
