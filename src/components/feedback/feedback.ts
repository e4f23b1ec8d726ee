// Ratings and complaints about a road transport: the records, star scores and the form checks.

type Id = number | string

export interface MyEvaluation {
  transport?: number
  manner?: number
  goods?: number
  send_truck_id?: Id
  send_truck_no?: string
  /** stored photo names joined by "," */
  images?: string
  [key: string]: unknown
}

export interface MyComplaint {
  complaint_content?: string
  send_truck_id?: Id
  send_truck_no?: string
  complaint_images?: string
  /** the customer service's answer; empty until answered */
  reply_content?: string
  [key: string]: unknown
}

export const FEEDBACK_UPLOAD_PATH = '/deduzi/common/uploadPhoto'
export const MAX_FEEDBACK_PHOTOS = 5
export const STAR_COUNT = 5

/** A score is twice the stars given (stars go in halves). */
export function scoreOf(stars: unknown): number {
  const n = Number(stars)
  if (!Number.isFinite(n)) return 0
  return Math.min(STAR_COUNT * 2, Math.max(0, Math.round(n * 2)))
}

/** The stars a stored score shows. */
export function starsOf(score: unknown): number {
  if (score === null || score === undefined || score === '' || typeof score === 'boolean') return 0
  const n = Number(score)
  if (!Number.isFinite(n)) return 0
  return Math.min(STAR_COUNT, Math.max(0, n / 2))
}

export interface Ratings {
  transport: number
  manner: number
  goods: number
}

export function ratingProblem(r: Ratings): string {
  return r.transport === 0 || r.manner === 0 || r.goods === 0 ? '请先选择星级评价！' : ''
}

/** Only the empty text is refused: blanks are the shipper's words too. */
export function complaintProblem(content: string): string {
  return content === '' ? '请输入投诉内容！' : ''
}

/** The transport a form speaks of: the `order_id` of the record it was opened with. */
export function transportOf(rec: unknown): Id | null {
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const id = (rec as { order_id?: unknown }).order_id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}
