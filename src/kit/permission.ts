// Runtime permissions. A browser asks for a call only when the dialler opens, so the web build
// answers granted; a shell app may install its own answerer.
export interface PermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

type Asker = (permission: string) => Promise<PermissionResult>

let asker: Asker = async (p) => ({ granted: [p], deniedPresent: [], deniedAlways: [] })

export function setPermissionAsker(fn: Asker): void {
  asker = fn
}

export function requestPermission(permission: string): Promise<PermissionResult> {
  return asker(permission)
}
