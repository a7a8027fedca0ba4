// The task publish form: the fields in the order they are sent, the option labels and their codes,
// the date rules and the region chips.
// utilities
import dayjs from 'dayjs'

/** The form as the member fills it: the option fields hold the chosen labels until the submit. */
export type TaskForm = {
  name: string
  clientType: string
  personSum: number
  image: string
  content: string
  sex: string
  unit: string
  personPrice: string
  /** undefined while no fans choice was made. */
  fansNum: string | undefined
  openArea: string
  type: string
  firstCate: string
  firstCateId: string
  deadline: string
  startline: string
}

export function emptyTaskForm(): TaskForm {
  return {
    name: '',
    clientType: 'H5',
    personSum: 1000,
    image: '',
    content: '',
    sex: '',
    unit: '',
    personPrice: '',
    fansNum: undefined,
    openArea: '',
    type: '',
    firstCate: '',
    firstCateId: '',
    deadline: '',
    startline: '',
  }
}

/** What a success empties: everything but the unit and the two dates. */
const CLEARED_ON_SUCCESS = ['name', 'image', 'content', 'sex', 'personPrice', 'fansNum', 'openArea', 'type', 'firstCate', 'firstCateId'] as const

export function clearAfterSuccess(form: TaskForm): void {
  const empty = emptyTaskForm()
  for (const key of CLEARED_ON_SUCCESS) Object.assign(form, { [key]: empty[key] })
}

export const SEX_LABELS = ['不限', '男', '女'] as const
export const TYPE_LABELS = ['不限', '达人', '服务商'] as const
export const UNIT_LABELS = ['月', '天', '周', '%', '次', '个', '斤'] as const
/** The fans requirement's labels and what each sends. */
export const FunsNumLis = [
  { label: '不限', value: '' },
  { label: '1k', value: '1000' },
  { label: '1w', value: '10000' },
  { label: '10w', value: '100000' },
  { label: '100w', value: '1000000' },
] as const

const SEX_CODE: Readonly<Record<string, number>> = { 不限: 1, 男: 2, 女: 3 }
const TYPE_CODE: Readonly<Record<string, number>> = { 不限: 0, 达人: 1, 服务商: 2 }

/** The fields without which nothing is sent. */
export const REQUIRED_FIELDS = ['name', 'image', 'content', 'sex', 'personPrice', 'openArea', 'firstCateId', 'deadline', 'startline'] as const

export const isIncomplete = (form: TaskForm): boolean => REQUIRED_FIELDS.some((key) => String(form[key]).trim() === '')

const codeOf = (table: Readonly<Record<string, number>>, label: string): number | '' =>
  Object.hasOwn(table, label) ? table[label] : ''

/** The record that `publicTask` sends: the labels turned into codes, the fields in the form's order. */
export function submittedTask(form: TaskForm): Record<string, string | number> {
  const fans = FunsNumLis.find((f) => f.label === form.fansNum)
  const record: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(form) as [keyof TaskForm, TaskForm[keyof TaskForm]][]) {
    if (key === 'sex') record.sex = codeOf(SEX_CODE, form.sex)
    else if (key === 'type') record.type = codeOf(TYPE_CODE, form.type)
    // With no fans choice the field is left out, so the task has no requirement.
    else if (key === 'fansNum') {
      if (form.fansNum !== undefined) record.fansNum = fans ? fans.value : form.fansNum
    } else if (value !== undefined) record[key] = value
  }
  return record
}

/** The picked day as the form keeps it: "YYYY-MM-DD 00:00:00". */
export function dayText(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p).padStart(2, '0'))
  return `${y}-${m}-${d} 00:00:00`
}

/** Whether the whole picked day lies before now (today is not past). */
export function isPastDay(day: string, now: number): boolean {
  return dayjs(day).add(1, 'day').valueOf() < now
}

/** Whether `end` is a later day than `start`. */
export const endsAfter = (start: string, end: string): boolean => dayjs(end).isAfter(dayjs(start), 'day')

export const MAX_AREAS = 5
export const AREA_SEPARATOR = ', '

/** The chips after a region pick: a name already there adds nothing; undefined when the chips are full. */
export function addArea(chips: readonly string[], name: string): string[] | undefined {
  if (chips.length >= MAX_AREAS) return undefined
  return chips.includes(name) ? [...chips] : [...chips, name]
}
