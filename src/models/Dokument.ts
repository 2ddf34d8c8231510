import { managerBaseUrl } from '../services/config';
import { JsonObject, textOr, toText } from '../utils/json';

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
    private readonly baseUrl: string = managerBaseUrl,
  ) {}

  /**
   * The address to open: `downloadUrl` as it is when it begins with "http"
   * (exactly, so "HTTP..." counts as relative), else the manager site's base
   * directly followed by it, with no slash added or removed.
   */
  get puniDownloadUrl(): string | undefined {
    const url = this.downloadUrl;
    if (url === undefined) return undefined;
    return url.startsWith('http') ? url : this.baseUrl + url;
  }

  static fromJson(json: JsonObject, baseUrl: string = managerBaseUrl): Dokument {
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
