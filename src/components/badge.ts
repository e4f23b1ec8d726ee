// The count a badge shows: a count above the badge's limit is shortened to "limit+", as Vant's
// badge does with `max`, so the widest badge keeps four characters.
export const BADGE_MAX = 999

/** A count (a number or its digits) above `max` as "max+"; anything else as it is. */
export function badgeText(count: number | string, max = BADGE_MAX): string {
  const digits = typeof count === 'number' ? Number.isFinite(count) : /^\d+(\.\d+)?$/.test(count.trim())
  return digits && Number(count) > max ? `${max}+` : String(count)
}
