// The profile form: filled once from the stored member record, the birthday and region texts as the
// pickers set them, and the record a save sends.
import type { Member } from '@/models/member'
import type { RegionLevel } from '@/components/m-city'

export const DEFAULT_FACE = '/static/missing-face.png'

export interface ProfileForm {
  nickName: string
  birthday: string
  face: string
  regionId: string[]
  region: string[]
  sex: string
  /** The region as the city field shows it; never sent. */
  ___path: string
}

/** Place names of a record's region: a list, or the one text older records carry. */
export function regionNames(region: Member['region']): string[] {
  if (Array.isArray(region)) return region.map(String)
  return typeof region === 'string' && region.trim() !== '' ? region.trim().split(/[\s,]+/) : []
}

export function profileFormOf(member: Member | undefined): ProfileForm {
  const m = member ?? {}
  const region = regionNames(m.region)
  return {
    nickName: typeof m.nickName === 'string' ? m.nickName : '',
    birthday: typeof m.birthday === 'string' ? m.birthday : '',
    face: typeof m.face === 'string' && m.face !== '' ? m.face : DEFAULT_FACE,
    regionId: [],
    region,
    sex: m.sex === undefined || m.sex === null ? '' : String(m.sex),
    ___path: region.join(','),
  }
}

/** What a save sends: the form without the city field's text. */
export function savedRecord(form: ProfileForm): Omit<ProfileForm, '___path'> {
  const { ___path: _text, ...record } = JSON.parse(JSON.stringify(form)) as ProfileForm
  return record
}

/** The picked date as the form keeps it ("1996-03-08") and as the field shows it ("1996 - 03 - 08"). */
export function birthdayTexts(year: string, month: string, day: string): { value: string; text: string } {
  return { value: `${year}-${month}-${day}`, text: `${year} - ${month} - ${day}` }
}

/**
 * The picker's levels into the form: names and ids of the levels that carry an id, and the display
 * text, set only when some level carries one (a level is followed by "," unless it is the last entry).
 */
export function applyRegion(form: ProfileForm, levels: readonly RegionLevel[]): void {
  form.region = []
  form.regionId = []
  let text = ''
  levels.forEach((level, i) => {
    if (!level.id) return
    form.region.push(level.localName)
    form.regionId.push(level.id)
    text += level.localName + (i === levels.length - 1 ? '' : ',')
    form.___path = text
  })
}
