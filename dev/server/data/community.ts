// The material circle's sample categories and materials. The pictures are our own drawings and
// the video a short clip of our own making (dev/server/media/circle.webm).

export interface DemoMaterial {
  content: string
  images: string[]
  videos: string
}

export const MATERIAL_VIDEO = '/demo-media/circle.webm'

export const MATERIAL_CATEGORIES = [
  {
    title: '产品素材',
    children: [
      { id: 1, title: '新品推荐' },
      { id: 2, title: '爆款种草' },
    ],
  },
  { title: '活动素材', children: [] },
]

const picture = (name: string) => `/demo-img/${encodeURIComponent(name)}.svg`

/** The materials of each second-level category. */
export const MATERIALS: Record<number, DemoMaterial[]> = {
  // more than one page
  1: Array.from({ length: 13 }, (_, at) => ({
    content: `新品推荐文案${at + 1}：青禾优品新品上架，欢迎选购。`,
    images: at % 3 === 0 ? [] : [picture(`新品${at + 1}`)],
    videos: '',
  })),
  2: [
    {
      content: '爆款种草：当季鲜果，产地直发，三张图一段视频带你看。',
      images: [picture('鲜果1'), picture('鲜果2'), picture('鲜果3')],
      videos: MATERIAL_VIDEO,
    },
    { content: '爆款种草：一张图讲清楚好在哪里。', images: [picture('好物')], videos: '' },
    { content: '爆款种草：只有文字的素材，复制就能发。', images: [], videos: '' },
  ],
}
