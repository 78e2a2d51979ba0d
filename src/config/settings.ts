import type { BuildSettings } from '../../settings.config'

/** The build-time settings of this bundle (see the README for each DROVIK_* variable). */
export const settings: Readonly<BuildSettings> = Object.freeze({ ...__DROVIK_SETTINGS__ })
