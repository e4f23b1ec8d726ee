// The affiliation or lease agreement of a truck (车辆挂靠/租赁协议): its pictures are stored in
// folder "team" and travel as one text of their names, each followed by ",".

/** Most pictures of one agreement. */
export const AGREEMENT_MAX = 9

/** The stored names of an agreement text, in order; the empty piece after the last comma is no name. */
export function agreementNames(agreementPhoto: unknown): string[] {
  if (typeof agreementPhoto !== 'string') return []
  return agreementPhoto.split(',').filter((n) => n !== '')
}

/** The agreement text of the chosen pictures' names: each name followed by ",". */
export const agreementPhotoOf = (names: string[]): string => names.map((n) => n + ',').join('')

/** Reached through the plate search ("add") the page also closes the search behind it. */
export const agreementBackDelta = (q: { opt?: unknown } | null | undefined): number => (q?.opt === 'add' ? 2 : 1)
