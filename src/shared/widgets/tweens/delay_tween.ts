/**
 * A number tween whose input is shifted by `delay` animation cycles and read through a sine, so
 * it swings from `begin` to `end` and back once per cycle.
 */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The value at controller value t (0..1); the formula holds at 0 and 1 as well. */
  transform(t: number): number {
    const x = (Math.sin(2 * Math.PI * (t - this.delay)) + 1) / 2;
    return this.begin + (this.end - this.begin) * x;
  }
}
