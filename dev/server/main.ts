/*
 * Starts the demo mall on PORT, or 5310 when unset, with the built dist folder, and prints its
 * addresses.
 */
import { fileURLToPath } from 'node:url'
import { startDemoServer } from './server'

const port = Number(process.env.PORT ?? 5310)
const distDir = fileURLToPath(new URL('../../dist/', import.meta.url))
const demo = await startDemoServer({ port, distDir })
console.log(`青禾优品 demo mall: ${demo.origin}/ (outside pages: ${demo.outside}/)`)
