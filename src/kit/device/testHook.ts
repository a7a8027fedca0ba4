// Browser tests drive the stand-ins of a built app through window.__kit. Only a build made with
// VITE_KIT_TEST_HOOK=1 (the browser tests' build) has it: elsewhere the condition is false when the
// app is built, and the bundler drops this module whole, so a shipped app offers no such handle.
import { setAppVersion } from './app'
import { setLaunchArguments } from './launch'
import { bridgeLog } from './log'
import { feedScan } from './scan'
import { setPlatform } from './system'

if (import.meta.env.VITE_KIT_TEST_HOOK === '1' && typeof window !== 'undefined') {
  ;(window as unknown as { __kit: unknown }).__kit = { feedScan, setPlatform, setAppVersion, setLaunchArguments, bridgeLog }
}
