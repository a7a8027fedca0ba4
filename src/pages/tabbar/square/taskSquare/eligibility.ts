// Whether the signed-in member meets a task's three conditions, as the detail marks them with a tick or a cross.
// utilities
import { hasText, isCode, sameCode } from '@/models/common'
// types
import type { ApplicantProfile, Task } from '@/models/task'

export interface Eligibility {
  sex: boolean
  fans: boolean
  area: boolean
}

export const UNMET: Readonly<Eligibility> = Object.freeze({ sex: false, fans: false, area: false })

const AREA_SEPARATOR = ', '
const ANY_SEX = 1

/** The whole number a value begins with; NaN when it does not begin with a digit. */
export function leadingNumber(value: unknown): number {
  if (!isCode(value)) return Number.NaN
  const digits = /^\d+/.exec(String(value))
  return digits ? Number(digits[0]) : Number.NaN
}

/** The conditions as they stand for this profile; a missing profile meets only what the task leaves open. */
export function eligibility(task: Task, profile: ApplicantProfile | undefined): Eligibility {
  const sex = sameCode(task.sex, ANY_SEX) || sameCode(profile?.sex, task.sex)
  // An empty fans requirement is none at all: that is how 不限 is published.
  const fans = !isCode(task.fansNum) || leadingNumber(profile?.fansCount) >= leadingNumber(task.fansNum)
  const path = hasText(profile?.storeAddressPath) ? profile.storeAddressPath : ''
  const area = !hasText(task.openArea) || (path !== '' && task.openArea.split(AREA_SEPARATOR).some((name) => name !== '' && path.includes(name)))
  return { sex, fans, area }
}

/** A condition once met stays met until the page loads again. */
export function stillMet(before: Eligibility, now: Eligibility): Eligibility {
  return { sex: before.sex || now.sex, fans: before.fans || now.fans, area: before.area || now.area }
}

export const allMet = (e: Eligibility): boolean => e.sex && e.fans && e.area
