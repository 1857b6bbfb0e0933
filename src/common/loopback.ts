// The machine's own addresses: plain http is taken for them only (the demo server and the tests).
// Shared by the build's settings check and the app, so it reads no build setting itself.
export function isLoopbackHost(hostname: string): boolean {
  return /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(hostname)
}
