// Reporting of caught failures. `report` never throws; the start-up order adds the monitoring sink.

export type ReportSink = (error: unknown, stack?: string) => void;

const sinks: ReportSink[] = [];

export const CrashGuard = {
  /** Files a caught diagnostic with the debug log and every installed sink. Never throws. */
  report(error: unknown, stack?: string): void {
    try {
      console.debug(`Quarlo: something failed: ${describe(error)}`);
    } catch {
      // a broken console must not break the caller
    }
    for (const sink of [...sinks]) {
      try {
        sink(error, stack);
      } catch {
        // a failing sink is ignored
      }
    }
  },

  addSink(sink: ReportSink): () => void {
    sinks.push(sink);
    return () => {
      const i = sinks.indexOf(sink);
      if (i >= 0) sinks.splice(i, 1);
    };
  },
};

function describe(error: unknown): string {
  try {
    return error instanceof Error ? error.toString() : String(error);
  } catch {
    return 'unprintable error';
  }
}
