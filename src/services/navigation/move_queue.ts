/** Whether the move that began at `since` has ended, `waitedMs` after it began. */
export type MoveEnded<S> = (since: S, waitedMs: number) => boolean;

/**
 * Moves taken one at a time. Ionic's outlet mixes up two transitions in flight (the second asked
 * while the first page's code still loads, or while it slides in) and can leave several pages
 * shown for good; so a move asked before the last one ended waits for it, in the order asked.
 * `begin` notes where a move starts from; `ended` is asked every frame until it holds.
 */
export class MoveQueue<S> {
  private readonly waiting: Array<() => void> = [];
  private readonly idle: Array<() => void> = [];
  private moving = false;
  private frame: number | undefined;

  constructor(
    private readonly begin: () => S,
    private readonly ended: MoveEnded<S>,
  ) {}

  /** True from a move's start until the last move asked meanwhile has ended. */
  get busy(): boolean {
    return this.moving;
  }

  run(move: () => void): void {
    if (this.moving) this.waiting.push(move);
    else this.start(move);
  }

  /** Runs `then` once no move is under way: at once when none is. */
  whenIdle(then: () => void): void {
    if (this.moving) this.idle.push(then);
    else then();
  }

  /** Stops watching; what waits is dropped (the router it would move is gone). */
  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.waiting.length = 0;
    this.idle.length = 0;
    this.moving = false;
  }

  private start(move: () => void): void {
    this.moving = true;
    const since = this.begin();
    const began = performance.now();
    try {
      move();
    } finally {
      const watch = () => {
        this.frame = undefined;
        if (!this.ended(since, performance.now() - began)) {
          this.frame = requestAnimationFrame(watch);
          return;
        }
        this.moving = false;
        const next = this.waiting.shift();
        if (next) return this.start(next);
        for (const then of this.idle.splice(0)) then();
      };
      this.frame = requestAnimationFrame(watch);
    }
  }
}
