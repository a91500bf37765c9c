// A photo the user picked (from the album or the camera), as the multi-image picker hands it
// over: its file, its title at once and asynchronously, and a thumbnail address.

let nextId = 1;

export class PickedImage {
  /** Unique for the run: tells two picks of the same file apart. */
  readonly id: string;
  private _thumbnail: string | undefined;

  constructor(private readonly _file: Blob, private readonly _title: string) {
    this.id = `picked-${nextId++}`;
  }

  /** The picture's title, known at once; empty when the source gave none. */
  get title(): string {
    return this._title;
  }

  /** The title as the source reports it when asked (in a browser the same as `title`). */
  async titleAsync(): Promise<string> {
    return this._title;
  }

  /** The picture's bytes as picked. */
  async file(): Promise<Blob> {
    return this._file;
  }

  /**
   * An address the page can show the picture from (thumbnails draw it cropped to their cell).
   * Made on first use and valid until `release`.
   */
  get thumbnailUrl(): string {
    this._thumbnail ??= typeof URL.createObjectURL === 'function' ? URL.createObjectURL(this._file) : '';
    return this._thumbnail;
  }

  /** Frees the thumbnail address; a later `thumbnailUrl` makes a new one. */
  release(): void {
    if (this._thumbnail && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(this._thumbnail);
    this._thumbnail = undefined;
  }
}
