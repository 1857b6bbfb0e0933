import type { CredentialService } from '../types'

// Remembered passwords are encrypted with AES-GCM under a key that script cannot read out
// (non-extractable); IndexedDB keeps the key object and the sealed entries. Without IndexedDB
// or WebCrypto every call rejects: a password is never kept in the clear.
const DB_NAME = 'credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'main'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1)
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS)
    request.result.createObjectStore(SECRETS)
  }
  return promised(request)
}

export function createBrowserCredentials(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): CredentialService {
  let database: Promise<IDBDatabase> | null = null
  let key: Promise<CryptoKey> | null = null

  function db(): Promise<IDBDatabase> {
    if (!factory || !subtle) return Promise.reject(new Error('protected storage unavailable'))
    database ??= openDatabase(factory).catch((error) => {
      database = null
      throw error
    })
    return database
  }

  function store(connection: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
    return connection.transaction(name, mode).objectStore(name)
  }

  async function loadKey(): Promise<CryptoKey> {
    const connection = await db()
    const kept = await promised(store(connection, KEYS, 'readonly').get(KEY_ID))
    if (kept instanceof CryptoKey) return kept
    const made = await subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Another tab may have made its key meanwhile: the first one kept wins.
    const keys = store(connection, KEYS, 'readwrite')
    const existing = await promised(keys.get(KEY_ID))
    if (existing instanceof CryptoKey) return existing
    await promised(keys.put(made, KEY_ID))
    return made
  }

  function cryptoKey(): Promise<CryptoKey> {
    key ??= loadKey().catch((error) => {
      key = null
      throw error
    })
    return key
  }

  // The account is bound in as additional data, so an entry cannot be moved to another account.
  const label = (account: string) => new TextEncoder().encode(account)

  return {
    async get(account) {
      const secret = await cryptoKey()
      const sealed = (await promised(store(await db(), SECRETS, 'readonly').get(account))) as Sealed | undefined
      if (!sealed) return undefined
      try {
        const plain = await subtle!.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: label(account) }, secret, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        return undefined
      }
    },
    async set(account, password) {
      const secret = await cryptoKey()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle!.encrypt({ name: 'AES-GCM', iv, additionalData: label(account) }, secret, new TextEncoder().encode(password))
      const sealed: Sealed = { iv, data }
      await promised(store(await db(), SECRETS, 'readwrite').put(sealed, account))
    },
    async delete(account) {
      await promised(store(await db(), SECRETS, 'readwrite').delete(account))
    },
  }
}
