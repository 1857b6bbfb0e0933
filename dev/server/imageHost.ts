// Fixed artwork that the app takes from the image host by name. In the demo this server is
// the image host too; these are our own drawings.
const artwork: Record<string, string> = {
  '/inxex-couponinxex-coupon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200"><rect width="600" height="200" rx="24" fill="#FF0042"/><circle cx="520" cy="40" r="70" fill="#fff" opacity=".12"/><circle cx="70" cy="170" r="50" fill="#fff" opacity=".1"/><text x="300" y="100" font-size="56" font-weight="bold" text-anchor="middle" fill="#FFE9A8" font-family="sans-serif">领券中心</text><text x="300" y="152" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">好券天天领 购物更划算</text></svg>`,
  '/indexClose1591088977.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"><circle cx="32" cy="32" r="28"/><path d="M22 22 L42 42 M42 22 L22 42"/></svg>`,
}

export function imageHostPicture(pathname: string): string | undefined {
  return Object.hasOwn(artwork, pathname) ? artwork[pathname] : undefined
}
