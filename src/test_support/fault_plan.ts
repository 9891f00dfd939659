/**
 * Faults injected into file operations, for the stores' fault and fuzz tests. Each operation of a
 * faulty file system (or of the stand-in origin-private directory) first asks the plan; the plan
 * counts the operations since it was armed and fails the chosen one:
 *
 * - "fail": that one operation throws and does nothing; later ones work (a failing disk, a full
 *   storage, a refused write);
 * - "crash": that operation and every later one throw, as if the process had stopped there; a
 *   write at the crash step may land in part first (`tornWrites`), as it can on a disk.
 *
 * A test that crashes opens the files again through another file system over the same storage.
 */

export class InjectedFault extends Error {
  constructor(readonly step: number, readonly operation: string) {
    super(`Injected fault at step ${step} (${operation})`);
    this.name = 'InjectedFault';
  }
}

export type FaultMode = 'fail' | 'crash';

export class FaultPlan {
  /** The operations seen since the plan was armed, in order. */
  readonly operations: string[] = [];
  private armed = false;
  private failAt = -1;
  private failOn: string | null = null;
  private mode: FaultMode = 'fail';
  private crashedAt: InjectedFault | null = null;
  tornWrites = false;

  /**
   * Starts counting; the operation of number `failAt` (from 0), or the first one named `failOn`,
   * fails.
   */
  arm(options: { failAt?: number; failOn?: string; mode?: FaultMode; tornWrites?: boolean } = {}): void {
    this.operations.length = 0;
    this.armed = true;
    this.failAt = options.failAt ?? -1;
    this.failOn = options.failOn ?? null;
    this.mode = options.mode ?? 'fail';
    this.tornWrites = options.tornWrites ?? false;
    this.crashedAt = null;
  }

  /** Stops counting and failing (a crash stays a crash). */
  disarm(): void {
    this.armed = false;
  }

  get crashed(): boolean {
    return this.crashedAt !== null;
  }

  /**
   * Called before an operation: the fault to throw (null to go ahead), and whether a write should
   * land in part before it is thrown (the crash step itself, with torn writes).
   */
  next(operation: string): { fault: InjectedFault | null; tear: boolean } {
    if (this.crashedAt) return { fault: this.crashedAt, tear: false };
    if (!this.armed) return { fault: null, tear: false };
    const step = this.operations.length;
    this.operations.push(operation);
    if (step !== this.failAt && operation !== this.failOn) return { fault: null, tear: false };
    this.failOn = null;
    const fault = new InjectedFault(step, operation);
    if (this.mode === 'crash') this.crashedAt = fault;
    return { fault, tear: this.mode === 'crash' && this.tornWrites };
  }

  /** Throws the fault of this operation, if any. */
  check(operation: string): void {
    const { fault } = this.next(operation);
    if (fault) throw fault;
  }
}
