// The route table reads the build's settings, which Vite defines as a constant; the tests read the
// table in Node, so they get the same settings the e2e build was made with.
import { readBuildSettings } from '../settings.config'

Object.assign(globalThis, { __DROVIK_SETTINGS__: readBuildSettings(process.env, 'development') })
