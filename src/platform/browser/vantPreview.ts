// Vant's picture preview with its style: loaded the first time a picture is previewed.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
