import { ChangeWaiter } from './change_waiter';

/** One request as it reached the stand-in. `path` has no leading "/" ("user/login"). */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Arrival time, ms since the epoch. */
  readonly time: number;
  /** True for a WebSocket upgrade. */
  readonly websocket: boolean;
}

export type RequestPredicate = (request: LoggedRequest) => boolean;

/** Every request the stand-in received, in arrival order, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly changes = new ChangeWaiter();

  record(request: LoggedRequest): void {
    this.entries.push(request);
    this.changes.notify();
  }

  list(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  find(predicate: RequestPredicate): LoggedRequest | undefined {
    return this.entries.find(predicate);
  }

  filter(predicate: RequestPredicate): readonly LoggedRequest[] {
    return this.entries.filter(predicate);
  }

  /** The first logged request matching `predicate`, already there or still to come. */
  waitFor(predicate: RequestPredicate, timeoutMs = 5000): Promise<LoggedRequest> {
    return this.changes.waitFor(() => this.find(predicate), timeoutMs, 'a matching request');
  }
}
