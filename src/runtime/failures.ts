// Failed API calls are already answered by the client's own modal; anything else is a fault
// worth a console line. Which errors count as "already answered" is decided by the API client.
let isHandled: (error: unknown) => boolean = () => false

export function setHandledFailureTest(test: (error: unknown) => boolean): void {
  isHandled = test
}

export function isHandledFailure(error: unknown): boolean {
  return isHandled(error)
}

export function reportHookFailure(error: unknown): void {
  if (isHandled(error)) return
  console.error(error)
}
