// The app-update check: reads the version record published beside the app and, when it names a
// newer build than the running one, opens the upgrade popup. It never downloads or runs code.
import { config } from '@/config'
import { encodeRecord } from '@/kit/record'
import { navigateTo } from '@/kit/router'
import { upgradePopupPage } from '@/pages'

export interface VersionRecord {
  version: string
  versionCode: number
}

/** The published record when it is well formed, else null. */
export function readVersion(body: unknown): VersionRecord | null {
  if (!body || typeof body !== 'object') return null
  const { version, versionCode } = body as Record<string, unknown>
  const readable = typeof versionCode === 'number' || (typeof versionCode === 'string' && versionCode.trim() !== '')
  const code = Number(versionCode)
  if (!readable || !Number.isFinite(code)) return null
  return { version: typeof version === 'string' || typeof version === 'number' ? String(version) : '', versionCode: code }
}

export function isNewer(v: VersionRecord | null, runningCode = config.versionCode): v is VersionRecord {
  return !!v && v.versionCode > runningCode
}

let checking: Promise<VersionRecord | null> | null = null

/** Checks once per run; resolves with the newer version it offered, or null. */
export function checkUpdate(): Promise<VersionRecord | null> {
  checking ??= (async () => {
    try {
      const res = await fetch(config.versionUrl, { cache: 'no-store', headers: { Accept: 'application/json' } })
      if (!res.ok) return null
      const v = readVersion(await res.json())
      if (!isNewer(v)) return null
      await navigateTo({ url: '/' + upgradePopupPage + '?data=' + encodeRecord(v) })
      return v
    } catch {
      // offline or no record published: nothing to offer
      return null
    }
  })()
  return checking
}

/** Test hook. */
export function resetUpdateCheck(): void {
  checking = null
}
