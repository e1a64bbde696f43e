// Courses and exams.
import { v1Post } from './forms'

export const getCollegeList = v1Post('/mobile/discuss/lists')
export const getCollegeInfo = v1Post('/mobile/discuss/info')
export const confirmCollectCollege = v1Post('/mobile/discuss/add_collect')
export const cancelCollectCollege = v1Post('/mobile/discuss/del_collect')
export const getMyCollectCollege = v1Post('/mobile/discuss/my_collect')
export const getCollectQuestion = v1Post('/mobile/discuss/discuss_title')
export const submitCollectQuestion = v1Post('/mobile/discuss/examination')
export const getCollectScore1 = v1Post('/mobile/discuss/examination_info')
export const getCollectScore2 = v1Post('/mobile/discuss/examination_info2')
