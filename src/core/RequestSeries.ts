/**
 * Requests of which only the newest counts: each `begin` hands out a signal and aborts the one
 * before it, and `stop` aborts the last (its screen or store has gone). Whatever a request does
 * with its reply (showing it, writing it to the device) it does only while its signal is not
 * aborted, so a reply that comes after a newer request, or after the end, changes nothing.
 *
 * The base of `useLoad`, of the paged lists and of the online navigator's loads.
 */
export class RequestSeries {
  private controller: AbortController | undefined;

  begin(): AbortSignal {
    this.controller?.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }

  stop(): void {
    this.controller?.abort();
    this.controller = undefined;
  }
}
