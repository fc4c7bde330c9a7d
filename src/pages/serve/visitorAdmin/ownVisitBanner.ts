/** The banner of one of the user's own visits: its picture, its title and its line. */
export interface OwnVisitBanner {
  picture: string
  title: string
  text: string
}

const BANNERS: Record<number, OwnVisitBanner> = {
  1: { picture: 'pic_visitor_approval@2x.png', title: '待审批', text: '您的申请已提交，请耐心等待拜访人审批~' },
  3: { picture: 'pic_visitor_Fail@2x.png', title: '未通过', text: '很抱歉，您的申请未通过~' },
  4: { picture: 'pic_visitor_visit_Waiting@2x.png', title: '待拜访', text: '您的申请已提交，请根据拜访时间合理安排行程~' },
}

/** The banner of approval state `examineStatus` among the states a screen shows one for; none for the others. */
export function ownVisitBanner(examineStatus: number | undefined, shownFor: readonly number[]): OwnVisitBanner | undefined {
  return examineStatus !== undefined && shownFor.includes(examineStatus) ? BANNERS[examineStatus] : undefined
}
