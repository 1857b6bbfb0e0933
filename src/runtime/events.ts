// The app-wide event bus. Several listeners may share an event; each removes only its own.
export type Listener = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Listener[]>()

export function emit(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}

export function on(name: string, listener: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(listener)
  listeners.set(name, list)
}

export function once(name: string, listener: Listener): void {
  const wrapper: Listener = (payload) => {
    off(name, wrapper)
    listener(payload)
  }
  on(name, wrapper)
}

/** Without a listener every listener of the event goes. */
export function off(name: string, listener?: Listener): void {
  if (!listener) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const index = list.indexOf(listener)
  if (index >= 0) list.splice(index, 1)
}

export function resetEvents(): void {
  listeners.clear()
}
