import { rateType } from '@/utils/mHelper'

/** The kind of order evaluated: 1 a repair order, any other value a service order. */
export type EvaluationKind = 'repair' | 'service'

export const kindOf = (evaluateType: string | undefined): EvaluationKind => (evaluateType === '1' ? 'repair' : 'service')

type Band = '不满意' | '一般满意' | '满意'

const TAGS: Record<EvaluationKind, Record<Band, readonly string[]>> = {
  repair: {
    不满意: ['服务效率低', '服务态度差', '服务迟到很久', '技术水平差', '沟通不礼貌', '入户不注意卫生'],
    一般满意: ['服务效率一般', '服务态度一般', '时间观念一般', '技术水平一般', '沟通交流一般', '礼貌卫生一般'],
    满意: ['服务效率高', '服务态度好', '按时上门服务', '做事认真负责', '技术水平高', '入户讲究卫生'],
  },
  service: {
    不满意: ['服务态度不好', '不送货上门', '送错商品', '送达超时', '仪表不整'],
    一般满意: ['服务态度一般', '时间观念一般', '沟通交流一般', '礼貌卫生一般'],
    满意: ['快速准时', '仪表整洁', '风雨无阻', '货品完好', '礼貌热情'],
  },
}

/** The band of a score and the tags offered for it, by the kind of order. */
export function bandOf(kind: EvaluationKind, score: number): { grade: string; tags: readonly string[] } {
  const grade = (rateType(score) || '不满意') as Band
  return { grade, tags: TAGS[kind][grade] }
}
