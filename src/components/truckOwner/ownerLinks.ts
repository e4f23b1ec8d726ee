// Where a truck-owner row leads: its drivers and its bank cards take the whole row, its trucks
// only the context the truck pages read.
import type { BankCardParty } from '@/common/registry'

export interface TruckOwner extends BankCardParty {
  id?: unknown
  realname?: string
  mobilePhone?: string
  idCardNo?: string
  address?: string
  checkFlag?: unknown
}

export const OWNER_DRIVERS = '/pages_me/me/truckOwner/driverList'
export const OWNER_TRUCKS = '/pages_me/me/truckOwner/truckList'

/** The truck list of an owner is opened with these three keys and nothing else of the row. */
export const ownerTrucksQuery = (row: TruckOwner) => ({ isOwner: 2, teamId: row.id, teamName: row.realname })

/** One driver of an owner, as the owner's driver list has it. */
export interface OwnerDriverRow {
  id?: unknown
  driverId?: unknown
  driverName?: string
  driverPhone?: string
  driverIdCardNo?: string
  checkFlag?: unknown
}

/** The rows of a driver-list answer: its `team`, objects only; anything else is no rows. */
export function teamOf(data: unknown): OwnerDriverRow[] {
  const team = data && typeof data === 'object' ? (data as { team?: unknown }).team : undefined
  return Array.isArray(team) ? team.filter((r): r is OwnerDriverRow => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** An identifier worth sending: present and not empty. */
export const hasId = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
