// The parts of autocannon that the load benchmark uses (the package ships no types).
declare module "autocannon" {
  namespace autocannon {
    interface Client {
      /**
       * Replaces what this one connection sends, which lets each connection act as a different
       * player.
       */
      setHeadersAndBody(headers: Record<string, string>, body: string | Buffer): void;
    }
    interface Options {
      url: string;
      connections?: number;
      /**
       * In seconds, as is the duration in the result, which the rate of successful responses is
       * divided by.
       */
      duration?: number;
      amount?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      /**
       * Runs once for each connection as it is set up, not for each request.
       */
      setupClient?: (client: Client) => void;
      requests?: { onResponse?: (status: number, body: string) => void }[];
      timeout?: number;
    }
    interface Histogram {
      average: number;
      mean: number;
      p50: number;
      p90: number;
      p99: number;
      max: number;
      total: number;
    }
    interface Result {
      requests: Histogram;
      /**
       * Latencies are in milliseconds, so p50 and p99 go into the table unconverted.
       */
      latency: Histogram;
      duration: number;
      errors: number;
      timeouts: number;
      non2xx: number;
      "2xx": number;
      statusCodeStats: Record<string, { count: number }>;
    }
    /** A run under way: awaited for its result, or stopped before its duration is over. */
    interface Run extends PromiseLike<Result> {
      stop(): void;
    }
  }
  function autocannon(options: autocannon.Options): autocannon.Run;
  export default autocannon;
}
