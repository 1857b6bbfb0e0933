// Every reply is the envelope {status, message, data}.
export interface Envelope {
  status: number
  message: string
  data: unknown
}

/** Thrown by a handler to refuse a call; status 401 means "not signed in". */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 1,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

export function ok(data: unknown): Envelope {
  return { status: 0, message: '', data }
}

export function refusal(message: string, status = 1, data: unknown = null): Envelope {
  return { status, message, data }
}
