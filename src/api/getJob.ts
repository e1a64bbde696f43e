// The job feature's calls that the chat's job cards make (résumé sending, interview answers).
import { assumedPaths } from './assumed'
import { v1Post } from './forms'

export const getResumeDetail = v1Post<{ id: unknown }>(assumedPaths.getJob.getResumeDetail)
export const sendMyResume = v1Post<{ id: unknown }>(assumedPaths.getJob.sendMyResume)
export const userExchangeInterviewStatus = v1Post<{ id: unknown; status: string }>(assumedPaths.getJob.userExchangeInterviewStatus)
