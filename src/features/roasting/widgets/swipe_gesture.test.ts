import { describe, expect, it } from 'vitest';
import { dragKind, dragOffset, nextVelocity, restingOffset } from './swipe_gesture';

describe('what a drag is', () => {
  it.each([
    [3, 3, 'undecided'],
    [-4, 0, 'undecided'],
    [-5, 0, 'swipe'],
    [6, 0, 'swipe'],
    // A tie is the browser's scroll (under pan-y it scrolls when |dy| >= |dx|).
    [-151, -150, 'swipe'],
    [200, 199, 'swipe'],
    [-150, -150, 'scroll'],
    [-150, -151, 'scroll'],
    [0, 5, 'scroll'],
  ] as const)('dx %d, dy %d is %s', (dx, dy, kind) => {
    expect(dragKind(dx, dy)).toBe(kind);
  });

  // The angles at which the browser scrolls a pan-y drag of 260 px up and to the left, or not.
  it.each([
    [30, 'swipe'],
    [40, 'swipe'],
    [42, 'swipe'],
    [44, 'swipe'],
    [44.9, 'swipe'],
    [45.1, 'scroll'],
    [46, 'scroll'],
    [60, 'scroll'],
    [90, 'scroll'],
  ] as const)('a drag at %d° from the horizontal is a %s', (angle, kind) => {
    const radians = (angle * Math.PI) / 180;
    expect(dragKind(-260 * Math.cos(radians), -260 * Math.sin(radians))).toBe(kind);
  });
});

describe('how far a dragged pane is open', () => {
  it.each([
    // A closed pane follows the finger to the left and does not open to the right.
    [0, -100, 100],
    [0, 40, 0],
    // An open pane dragged back.
    [359, 100, 259],
    [359, 400, 0],
    // Past its actions' width the card moves at 0.55 of the finger.
    [0, -459, 414],
    [359, -100, 414],
  ])('open %d, moved %d: %d', (initial, dx, offset) => {
    expect(dragOffset(initial, dx, 359)).toBeCloseTo(offset, 6);
  });
});

describe('where a released pane comes to rest', () => {
  it.each([
    // Slow: the half way decides.
    [179, 0, 0],
    [180, 0, 359],
    [300, -0.2, 359],
    [100, 0.3, 0],
    // A flick opens or closes whatever the distance.
    [30, -0.31, 359],
    [340, 0.31, 0],
    // Dragged open past half way, still moving left fast: open.
    [300, -1, 359],
    [0, -1, 0],
  ])('at %d moving %d px/ms: %d', (offset, velocity, rest) => {
    expect(restingOffset(offset, velocity, 359)).toBe(rest);
  });
});

describe('the speed of a drag', () => {
  it.each([
    [0, -20, 10, -1.4],
    [-1, -20, 10, -1.7],
    // A move at once, or after a pause, says nothing about the speed.
    [-1, -20, 0, -1],
    [-1, 0, 100, -1],
    // A release where the last move ended slows the flick by the last move's share.
    [-2, 0, 16, -0.6],
  ])('from %d, %d px in %d ms: %d', (previous, dx, dt, velocity) => {
    expect(nextVelocity(previous, dx, dt)).toBeCloseTo(velocity, 6);
  });
});
