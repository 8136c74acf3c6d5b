// what a faulty request gets in place of its answer; null answers normally
export const FAULT_ANSWERS = ['html', 'malformed', 'empty', 'hang'] as const;
export type FaultAnswer = (typeof FAULT_ANSWERS)[number];

export interface Fault {
  path: string;
  latencyMs: number;
  drop: boolean;
  answer: FaultAnswer | null;
  // how many more requests it hits; null for all
  remaining: number | null;
}

// latency, dropped connections and broken answers for paths under a prefix, set by the control api
export class Faults {
  private faults: Fault[] = [];
  // requests waiting out a fault's latency right now
  private holding = 0;

  /** Waits out the fault's latency, counted among the requests held meanwhile. */
  async hold(fault: Fault) {
    this.holding += 1;
    try {
      await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
    } finally {
      this.holding -= 1;
    }
  }

  held(): number {
    return this.holding;
  }

  add(fault: Fault) {
    this.faults = [...this.faults.filter((f) => f.path !== fault.path), fault];
  }

  clear() {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  take(path: string): Fault | undefined {
    const fault = this.faults
      .filter((f) => path.startsWith(f.path))
      .sort((a, b) => b.path.length - a.path.length)[0];
    if (!fault) return undefined;
    if (fault.remaining !== null && --fault.remaining <= 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
