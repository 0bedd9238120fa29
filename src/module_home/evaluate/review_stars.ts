// How many stars a review's `rank` stands for. Evaluations post hundredths of a star (lit stars
// × 100), but a server may answer in stars; a value above 5 can only be hundredths.

/** The stars of a review's rank: above 5 it is hundredths (450 is 4.5), 0 to 5 are stars as they are; none is 0. */
export function reviewStars(rank: number | null | undefined): number {
  if (rank === null || rank === undefined || !Number.isFinite(rank) || rank <= 0) return 0;
  return rank > 5 ? rank / 100 : rank;
}
