// The material library.
import { v1Post } from './forms'
import { assumedPaths } from './assumed'

export const getMaterialCate = v1Post('/mobile/source_material/cate')
export const getMaterialList = v1Post('/mobile/source_material/lists')
export const submitCollectMaterial = v1Post('/mobile/source_material/collect')
export const cancelCollectMaterial = v1Post('/mobile/source_material/del_collect')
export const getCollectList = v1Post('/mobile/source_material/my_lists')
export const submitLikeMaterialList = v1Post('/mobile/source_material/like')
export const cancelLikeMaterial = v1Post('/mobile/source_material/del_like')
export const submitMaterial = v1Post(assumedPaths.getMaterial.submitMaterial)
