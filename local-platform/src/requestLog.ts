/** One request as the platform received it. */
export interface LoggedRequest {
  /** Order of arrival, from 1. */
  seq: number;
  time: string;
  method: string;
  /** The path with its query exactly as received ("/api/app/device/list?page=1&size=20"). */
  url: string;
  headers: Record<string, string>;
  /** The body text as received ("" when there is none). */
  body: string;
}

/** The requests received, newest last; the oldest are dropped beyond the limit. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 2000) {}

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.seq++;
    this.entries.push({ seq: this.seq, time: new Date().toISOString(), ...entry });
    if (this.entries.length > this.limit) this.entries = this.entries.slice(-this.limit);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
