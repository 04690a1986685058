// An event of a Chrome performance trace (the trace event format), with the fields the benchmarks
// read: bench/start_trace.ts and bench/tap_trace.ts.

export interface TraceEvent {
  name: string;
  cat: string;
  /** The phase: 'X' a complete event with its length, 'P' and the like for a CPU profile. */
  ph: string;
  /** Start and length in µs. */
  ts: number;
  dur?: number;
  /** The thread's own running time inside the event, in µs (not the time it waited for a core). */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      type?: string;
      url?: string;
      isLoadingMainFrame?: boolean;
      documentLoaderURL?: string;
      /** A CPU profile's start, in the trace's clock. */
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: {
            functionName: string;
            url: string;
            lineNumber: number;
            columnNumber: number;
          };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}
