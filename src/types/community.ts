// The material circle's records, as the server sends them.

export interface MaterialSubCategory {
  id: number | string
  title: string
}

export interface MaterialCategory {
  title: string
  children?: MaterialSubCategory[]
}

export interface Material {
  content: string
  /** the addresses of its pictures, possibly none */
  images?: string[]
  /** the address of one video, or empty */
  videos?: string
}

/** An entry of a tab strip. */
export interface StripEntry {
  title: string
}
