// Age words round halves to the even neighbour: 30 seconds stays under a minute, 90 seconds is 2.
export const roundHalfEven = (n: number): number => {
  const r = Math.round(n);
  return Math.abs(n % 1) === 0.5 && r % 2 !== 0 ? r - 1 : r;
};
