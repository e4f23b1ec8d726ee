// Copies what the server read off a document photo into the verification form.

/** The recognised fields of a document: keyed by the card's own labels, each with its text. */
export type WordsResult = Record<string, { words?: unknown } | null | undefined>

export interface PersonFields {
  realname: string
  id_card_no: string
  sex: string
  address_detail: string
  birthdate: string
}

export interface CompanyFields {
  branch_name: string
  unified_social_credit_code: string
  legal_person: string
  branch_address: string
}

/** The recognised fields of an upload reply's `data`, or null when there are none. */
export function wordsOf(data: unknown): WordsResult | null {
  const w = data && typeof data === 'object' ? (data as { words_result?: unknown }).words_result : undefined
  return w && typeof w === 'object' && !Array.isArray(w) ? (w as WordsResult) : null
}

function text(words: WordsResult, key: string): string | undefined {
  const entry = words[key]
  if (!entry || typeof entry !== 'object' || entry.words === undefined || entry.words === null) return undefined
  return String(entry.words).trim()
}

/** "19880615" -> "1988-06-15"; anything but eight digits gives undefined. */
export function birthOf(value: string): string | undefined {
  const digits = value.replace(/\D/g, '')
  if (digits.length !== 8) return undefined
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`
}

/** Identity-card front: a key the result lacks leaves its field as it was. */
export function copyIdCard(form: PersonFields, words: WordsResult): void {
  const name = text(words, '姓名')
  if (name !== undefined) form.realname = name
  const no = text(words, '公民身份号码')
  if (no !== undefined) form.id_card_no = no
  const sex = text(words, '性别')
  if (sex !== undefined) form.sex = sex === '男' ? '1' : '2'
  const addr = text(words, '住址')
  if (addr !== undefined) form.address_detail = addr
  const birth = text(words, '出生')
  const date = birth === undefined ? undefined : birthOf(birth)
  if (date !== undefined) form.birthdate = date
}

/** Business licence. */
export function copyLicence(form: CompanyFields, words: WordsResult): void {
  const pairs: Array<[string, keyof CompanyFields]> = [
    ['单位名称', 'branch_name'],
    ['社会信用代码', 'unified_social_credit_code'],
    ['法人', 'legal_person'],
    ['地址', 'branch_address'],
  ]
  for (const [key, field] of pairs) {
    const v = text(words, key)
    if (v !== undefined) form[field] = v
  }
}
