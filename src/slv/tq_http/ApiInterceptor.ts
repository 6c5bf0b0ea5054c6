/**
 * Logging of the SDK's HTTP exchanges, one call of the sink per line. It changes nothing it sees.
 * URLs are logged without credentials or query (see `redactUrl`).
 */
import { redactUrl } from './redactUrl';

export type TQDebugLog = (line: string) => void;

export interface TQLoggedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export class ApiInterceptor {
  constructor(private readonly log: TQDebugLog) {}

  private lines(lines: readonly string[]): void {
    for (const line of lines) this.log(line);
  }

  onRequest(request: TQLoggedRequest): void {
    this.lines([
      '',
      '--------------- request ---------------',
      redactUrl(request.url),
      JSON.stringify(request.headers),
      request.body,
      '--------------- request end -------------',
      '',
    ]);
  }

  onResponse(body: string): void {
    this.lines([
      '',
      '--------------- response ---------------',
      body,
      '------------- response end -------------',
      '',
    ]);
  }

  onError(url: string, error: Error, responseText: string | undefined): void {
    this.lines([
      '',
      '--------------- error ---------------',
      redactUrl(url),
      String(error),
      responseText ?? 'null',
      '------------- error end ------------',
      '',
    ]);
  }
}
