/**
 * Turns design units into rem, 100 to one: `u(24)` gives "0.24rem".
 */
export const u = (n: number) => `${n / 100}rem`;
