export const DEMO_PORT: number
/** The demo build's loopback settings moved to `port`. */
export function demoSettings(port: number, root?: string): Record<string, string>
