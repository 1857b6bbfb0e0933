import type { ProductCard } from './product'

/** A third-level category: a picture tile. */
export interface CategoryLeaf {
  id: number | string
  title: string
  image: string
}

/** A second-level category with its tiles. */
export interface CategorySection {
  title: string
  _child?: CategoryLeaf[]
}

/** A top-level category with its hot goods and sections. */
export interface CategoryNode {
  title: string
  _child?: CategorySection[]
  goods?: ProductCard[]
}

/** One entry of a category's sub-category bar. */
export interface SubCategory {
  id: number | string
  title: string
}
