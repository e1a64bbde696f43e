// The nine-grid points lottery.
import { v1Post } from './forms'

export const getNineLotteryIndex = v1Post('/mobile/flip_game/index')
export const getNineLotteryInfo = v1Post('/mobile/flip_game/info')
export const getNineLotteryList = v1Post('/mobile/flip_game/lists')
export const getNineLotteryRecord = v1Post('/mobile/flip_game/my_lists')
export const startNineLottery = v1Post('/mobile/flip_game/save')
