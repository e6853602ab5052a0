/** A file picked on the phone: its path (or name) and its bytes. */
export class LocalFile {
  constructor(
    readonly path: string,
    readonly blob: Blob | null,
  ) {}

  /** The file of a picture that is already on the server: no path, no bytes. */
  static none(): LocalFile {
    return new LocalFile('', null);
  }
}

/** One picture slot of an ad being posted or edited. */
export class ProductImage {
  images: string;
  imagesPath: string;
  file: LocalFile;
  isLocal: boolean;

  constructor(fields: { images: string; imagesPath: string; file: LocalFile; isLocal: boolean }) {
    this.images = fields.images;
    this.imagesPath = fields.imagesPath;
    this.file = fields.file;
    this.isLocal = fields.isLocal;
  }

  /** A newly picked picture, still to be uploaded. */
  static picked(file: LocalFile): ProductImage {
    return new ProductImage({ images: '', imagesPath: '', file, isLocal: true });
  }

  /**
   * A picture already on the server, loaded for editing: `images` is the file name from
   * the ad's "images" entry, `imagesPath` its "original_images_path".
   */
  static fromServer(images: string, imagesPath: string): ProductImage {
    return new ProductImage({ images, imagesPath, file: LocalFile.none(), isLocal: false });
  }
}
