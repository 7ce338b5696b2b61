// Where the service's records point to. Every URL is absolute, on the origin the request came
// to, so the web app served from here talks to the same place it was loaded from.
export const API_PREFIX = '/api/v1';

/** Where records point to: the service's origin with the API prefix. */
export class Urls {
  readonly api: string;

  constructor(readonly origin: string) {
    this.api = `${origin}${API_PREFIX}`;
  }

  pairing(id: number) {
    return `${this.api}/lp/${id}`;
  }

  collection(id: number) {
    return `${this.api}/collections/${id}`;
  }

  job(id: string) {
    return `${this.api}/jobs/${id}`;
  }

  migration() {
    return `${this.api}/users/migration`;
  }

  flag(iso: string) {
    return `${this.api}/flags/${encodeURIComponent(iso)}.svg`;
  }

  leveledUpPicture() {
    return `${this.api}/leveled-up.gif`;
  }
}
