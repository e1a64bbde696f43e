// Loaded with the first preview: the viewer is not part of the first visit.
import 'vant/es/image-preview/style'
import './preview.css'
export { showImagePreview } from 'vant/es/image-preview'
