import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { Query } from '@/kit'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import UserEvaluate from './userEvaluate.vue'

const REPAIR = '/api//keeper/repairs/evaluate'
const SERVICE = '/api//keeper/serveOrder/evaluate'
const WAITING = '1710000000000004008'
const stored = { body: { status: 200, msg: '评价成功', message: '评价成功', data: null } }

let screen: MountedScreen
const open = (query: Query, before?: ScreenOptions['before']) =>
  mountScreen(UserEvaluate, { session: seedUserIds.proved, query, before }).then((opened) => (screen = opened))
const tags = () => screen.wrapper.findAll('.evaluation-tags__tag').map((tag) => tag.text())
const chosen = () => screen.wrapper.findAll('.evaluation-tags__tag--chosen').map((tag) => tag.text())
const grade = () => screen.wrapper.find('.evaluate__grade').text()
const sentTo = (url: string) => screen.server.sent.filter((request) => request.url === url).map(({ body }) => JSON.parse(body ?? 'null') as unknown)

async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}
const tag = (text: string) => screen.wrapper.findAll('.evaluation-tags__tag').find((item) => item.text() === text)
const button = () => screen.wrapper.find('.bottom-bar .van-button')

async function rate(score: number): Promise<void> {
  screen.wrapper.findComponent({ name: 'van-rate' }).vm.$emit('update:modelValue', score)
  await screen.settle()
}

async function comment(text: string): Promise<void> {
  await screen.wrapper.find('textarea').setValue(text)
  await screen.settle()
}

describe('the evaluation', () => {
  it.each([
    ['1', 3, '一般满意', ['服务效率一般', '服务态度一般', '时间观念一般', '技术水平一般', '沟通交流一般', '礼貌卫生一般']],
    ['1', 2.5, '不满意', ['服务效率低', '服务态度差', '服务迟到很久', '技术水平差', '沟通不礼貌', '入户不注意卫生']],
    ['1', 4, '满意', ['服务效率高', '服务态度好', '按时上门服务', '做事认真负责', '技术水平高', '入户讲究卫生']],
    ['2', 3, '一般满意', ['服务态度一般', '时间观念一般', '沟通交流一般', '礼貌卫生一般']],
    ['2', 0.5, '不满意', ['服务态度不好', '不送货上门', '送错商品', '送达超时', '仪表不整']],
    ['7', 5, '满意', ['快速准时', '仪表整洁', '风雨无阻', '货品完好', '礼貌热情']],
  ])('kind %s at %s stars: "%s" and its tags', async (evaluateType, score, band, offered) => {
    await open({ id: WAITING, evaluateType })
    if (score !== 3) await rate(score)
    expect(grade()).toBe(band)
    expect(tags()).toEqual(offered)
  })

  it('keeps the tags in the order chosen, takes a second tap back, and clears them on any new score', async () => {
    await open({ id: WAITING, evaluateType: '1' })
    expect(screen.wrapper.find('.evaluate__ask').text()).toBe('请对本次服务进行评价')
    for (const text of ['技术水平一般', '服务效率一般', '时间观念一般', '服务效率一般']) await tap(tag(text))
    expect(chosen()).toEqual(['时间观念一般', '技术水平一般'])
    await rate(3.5)
    expect(grade()).toBe('一般满意')
    expect(tags()).toHaveLength(6)
    expect(chosen()).toEqual([])
  })

  it.each([
    ['neither tag nor comment', false, '', '请选择评价'],
    ['a comment but no tag', false, '很好', '请选择评价'],
    ['a tag and blanks', true, '   ', '请输入您的宝贵意见与建议'],
  ])('with %s tells why and sends nothing', async (_case, withTag, text, message) => {
    await open({ id: WAITING, evaluateType: '1' })
    if (withTag) await tap(tag('服务态度一般'))
    await comment(text)
    await tap(button())
    expect(screen.toasts).toEqual([message])
    expect(sentTo(REPAIR)).toEqual([])
  })

  it('sends a repair’s evaluation once, thanks only once it is stored, and goes back', async () => {
    await open({ id: WAITING, evaluateType: '1' })
    await rate(4.5)
    await tap(tag('按时上门服务'))
    await tap(tag('服务态度好'))
    await comment('师傅很专业')
    button().element.dispatchEvent(new Event('click'))
    await tap(button())
    expect(sentTo(REPAIR)).toEqual([{ id: WAITING, score: 4.5, labelList: ['按时上门服务', '服务态度好'], evaluate: '师傅很专业' }])
    expect(screen.wrapper.find('.evaluate__done-text').text()).toBe('感谢你的评价！')
    expect(screen.server.db.repairs.find((order) => order.id.toString() === WAITING)?.workStatus).toBe(5)
    expect(button().text()).toBe('确 认')
    await tap(button())
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'kit' }])
  })

  it('sends a service order’s evaluation to its own endpoint', async () => {
    await open({ id: '1710000000000007001', evaluateType: '2' }, (server) => {
      server.override = ({ url }) => (url === SERVICE ? stored : undefined)
    })
    await tap(tag('沟通交流一般'))
    await comment('准时送到')
    await tap(button())
    expect(sentTo(SERVICE)).toEqual([{ id: '1710000000000007001', score: 3, labelList: ['沟通交流一般'], evaluate: '准时送到' }])
    expect(sentTo(REPAIR)).toEqual([])
    expect(screen.wrapper.find('.evaluate__done-text').exists()).toBe(true)
  })

  it.each([
    ['refused', { status: 400, msg: '当前工单不可评价', message: '当前工单不可评价', data: null }],
    ['unauthorised', { status: 401, msg: '', message: '', data: null }],
  ])('stays with everything entered when the evaluation is %s', async (_case, reply) => {
    await open({ id: WAITING, evaluateType: '1' }, (server) => {
      server.override = ({ url }) => (url === REPAIR ? { body: reply } : undefined)
    })
    await tap(tag('服务效率一般'))
    await comment('还行')
    await tap(button())
    expect(screen.wrapper.find('.evaluate__done-text').exists()).toBe(false)
    expect(chosen()).toEqual(['服务效率一般'])
    expect((screen.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还行')
    expect(button().text()).toBe('发表评价')
  })
})
