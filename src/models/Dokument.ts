import { JsonObject, textOr, toText } from '../utils/json';
import { completeLink } from '../utils/links';

/** One document published on the membership manager site. */
export class Dokument {
  constructor(
    readonly naziv: string,
    readonly kategorijaNaziv: string,
    /** Shown exactly as sent; never read as a date. */
    readonly datum: string,
    /** File type as sent, e.g. "pdf". */
    readonly tip: string,
    /** Absolute, or relative to the manager site. */
    readonly downloadUrl: string | undefined,
    /** The manager site that a relative `downloadUrl` belongs to. */
    private readonly baseUrl: string,
  ) {}

  /** The address to open: `downloadUrl` completed against the manager site. */
  get puniDownloadUrl(): string | undefined {
    const url = this.downloadUrl;
    return url === undefined ? undefined : completeLink(this.baseUrl, url);
  }

  /** `baseUrl` is the manager site the document was fetched from. */
  static fromJson(json: JsonObject, baseUrl: string): Dokument {
    return new Dokument(
      textOr(json.naziv),
      textOr(json.kategorija_naziv),
      textOr(json.datum),
      textOr(json.tip),
      toText(json.download_url),
      baseUrl,
    );
  }
}
