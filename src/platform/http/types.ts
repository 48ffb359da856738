export interface HttpResponse {
  readonly status: number;
  /** The body decoded as text by the character set the response declares (UTF-8 when it declares none). */
  readonly body: string;
}

/** Plain GET requests with no headers of the app's own. A socket-level failure rejects with `NetworkError`. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
