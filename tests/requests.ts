import { expect } from 'vitest'
import type { FakePlatform, FakeReply, FakeServer, FakeRequest } from '@/platform/fake'

export interface ExpectedRequest {
  method?: 'GET' | 'POST'
  /** fields expected in the query (besides versionCode and platform) */
  query?: Record<string, string>
  body?: unknown
  authorization?: string
}

/** Asserts the last request to a path and answers it. */
export function expectSent(server: FakeServer, path: string, expected: ExpectedRequest = {}): FakeRequest {
  const request = server.last(path)
  expect(request, `no request to ${path}; sent: ${server.requests.map((r) => r.path).join(', ')}`).toBeDefined()
  if (expected.method) expect(request!.method).toBe(expected.method)
  if (expected.query) expect(request!.query).toMatchObject(expected.query)
  if ('body' in expected) expect(request!.body).toEqual(expected.body)
  if (expected.authorization !== undefined) expect(request!.headers.Authorization).toBe(expected.authorization)
  return request!
}

/** Answers a path only when the test lets the replies go: call the answer to release every one waiting. */
export function holdReplies(fake: FakePlatform, path: string, answer: (request: FakeRequest) => FakeReply): () => void {
  const waiting: (() => void)[] = []
  fake.server.on(path, (request) => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(answer(request)))))
  return () => waiting.splice(0).forEach((go) => go())
}
