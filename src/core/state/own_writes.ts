/**
 * A holder's own writes under way. A save told by its notice during one is read once, after it:
 * the write's notice comes before its answer, and the reload after it shows the save too.
 */
export class OwnWrites {
  private running = 0;
  private told = false;

  begin(): void {
    this.running++;
  }

  /** Ends one write; true when it was the last one and a save was told meanwhile. */
  end(): boolean {
    this.running--;
    if (this.running > 0) return false;
    const told = this.told;
    this.told = false;
    return told;
  }

  /** A save told now: true when a write is under way, which then reads it once it is over. */
  heldOver(): boolean {
    if (this.running === 0) return false;
    this.told = true;
    return true;
  }
}
