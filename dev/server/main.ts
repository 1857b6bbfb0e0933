import { fileURLToPath } from 'node:url'
import { startDemoServer } from './server'

const port = Number(process.env.PORT ?? 5310)
const distDir = fileURLToPath(new URL('../../dist/', import.meta.url))
// the app opened as localhost calls the API server it was built with, 127.0.0.1: another origin
const demo = await startDemoServer({ port, distDir, corsOrigins: [`http://localhost:${port}`] })
console.log(`青禾优品 demo mall: ${demo.origin}/ (outside pages: ${demo.outside}/)`)
