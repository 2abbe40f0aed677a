/** One JSON POST as the API layer hands it to the platform. */
export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Aborts the request: the platform drops the connection and the post fails. */
  signal?: AbortSignal;
}

/**
 * The answer as the platform delivers it. Header names are lower case; one pair may hold several
 * values folded into one comma-joined text, as React Native does with repeated headers.
 */
export interface HttpReply {
  status: number;
  headers: [name: string, value: string][];
  text: string;
}

export interface HttpClient {
  /** Fails only when no answer arrives at all; any status is an answer. */
  post(request: HttpRequest): Promise<HttpReply>;
}
