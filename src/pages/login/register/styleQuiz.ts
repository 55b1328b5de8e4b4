// The style quiz: four steps of two options, each option labelled and drawn for the user's sex,
// and where the quiz leads once the last answer is in.
import { isReviewMode } from '@/modules/session'
import { ROUTES, TABS } from '@/router/routes'
import type { UserInfo } from '@/types/user'

export const STYLE_SUBTITLE = '特质用户都通过了 AI 精准人脸认证'

export interface StyleStep {
  title: string
  /** labels[option][gender] */
  labels: readonly [readonly [string, string], readonly [string, string]]
}

export const STYLE_STEPS: readonly StyleStep[] = [
  { title: '喜欢的气质是？', labels: [['穿搭', '穿搭'], ['身材', '潮人']] },
  { title: '喜欢的身材是？', labels: [['蜜桃臀', '看脸'], ['修长美腿', '看身材']] },
  { title: '喜欢的性格是？', labels: [['表里如一', '能力出众'], ['反差感', '踏实稳重']] },
  { title: '喜欢的类型是？', labels: [['成熟韵味', '成熟正装'], ['青春无敌', '青春无敌']] },
]

export type QuizGender = 0 | 1

/** The set of pictures and labels: 1 for a female user (`sex` 0), 0 for a male user or none set. */
export function quizGender(sex: unknown): QuizGender {
  return sex === 0 ? 1 : 0
}

export function stylePicture(step: number, gender: QuizGender, option: 0 | 1): string {
  return `/static/images/login/style/step${step}_${gender}_${option}.png`
}

/**
 * After the last answer: an operator goes to the home tab; an ordinary user (outside review mode)
 * is offered to join a team, as after a login; everyone else starts over at the home tab.
 */
export function toNext(user: UserInfo): void {
  const identity = Number(user.userIdentity)
  if (identity === 1) uni.switchTab({ url: TABS.home })
  else if (identity === -1 && !isReviewMode()) uni.redirectTo({ url: ROUTES.invitationCode })
  else uni.reLaunch({ url: TABS.home })
}
