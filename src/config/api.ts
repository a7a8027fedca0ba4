import { buyerBase } from './hosts'
import { settings } from './settings'

// The three API bases, composed once when this module loads; callers get a fresh copy.
const bases = Object.freeze({
  buyer: buyerBase(settings.apiHost),
  common: settings.apiHost + '/common',
  im: settings.chatHost + '/im',
})

export function apiBases(): { buyer: string; common: string; im: string } {
  return { ...bases }
}

export default apiBases()
