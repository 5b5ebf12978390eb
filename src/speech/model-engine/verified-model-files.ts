/** What a model file looked like in storage when its bytes matched their digest. */
export interface ModelFileStamp {
  readonly size: number;
  /** The storage's last-modified time, in ms. */
  readonly modified: number;
}

/** A stored model file a worker read and found whole: its path, the digest it matched and its stamp. */
export interface CheckedModelFile extends ModelFileStamp {
  readonly path: string;
  readonly sha256: string;
}

/**
 * The model files already read and hashed in this page. A later worker that finds a file with the same length
 * and last-modified time reads it without hashing it again, so a resume does not pay for the whole model set's
 * digest; a file written since (downloaded again, changed) has a new time and is hashed in full.
 */
export class VerifiedModelFiles {
  private readonly files = new Map<string, CheckedModelFile>();

  remember(files: readonly CheckedModelFile[]): void {
    for (const file of files) this.files.set(file.path, file);
  }

  /** The stamp the file had when it matched this digest, or none when it was not checked against it. */
  stampOf(path: string, sha256: string): ModelFileStamp | undefined {
    const file = this.files.get(path);
    return file && file.sha256 === sha256 ? { size: file.size, modified: file.modified } : undefined;
  }

  forget(path: string): void {
    this.files.delete(path);
  }
}

/** The page's record, shared by every engine of the page. */
export const pageVerifiedModelFiles = new VerifiedModelFiles();
