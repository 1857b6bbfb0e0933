import type { Platform } from './types'

export * from './types'

/**
 * The installed phone services. The browser entry installs the browser implementation,
 * tests install the recording fake; everything else imports this one object.
 */
export const platform = {} as Platform

export function installPlatform(services: Platform): void {
  Object.assign(platform, services)
}
