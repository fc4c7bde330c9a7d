import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'

/** One goods item of a shop service, on sale (`status` 1) or taken off sale. */
export interface SeedGoods {
  id: LosslessNumber
  /** The service's `configId`, which its goods list is asked for by. */
  serveId: LosslessNumber
  name: string
  /** Object key of its picture, under the image path. */
  photo: string
  /** Yuan for one `unit`. */
  money: number
  /** The unit of sale ("桶", "件"); "" for none. */
  unit: string
  describe: string
  status: number
}

/** The services of the shop, by the `configId` of their services-tab entries. */
export const seedShopIds = {
  water: '1710000000000000851',
  cleaning: '1710000000000000852',
  laundry: '1710000000000000853',
} as const

const goodsId = (n: number) => `1710000000000086${String(n).padStart(3, '0')}`

/** Goods the tests name: the first water, the one priced 18, the one without a unit, one off sale. */
export const seedGoodsIds = {
  water: goodsId(1),
  priced18: goodsId(2),
  noUnit: goodsId(3),
  offSale: goodsId(26),
  laundry: goodsId(31),
} as const

/** A description with a script, event handlers and a script link beside plain markup: none of them may run. */
const HOSTILE_DESCRIBE = [
  '<p>源自千岛湖深层水源，<strong>天然弱碱性</strong>，每桶 18.9 升，送水上门并回收空桶。</p>',
  '<ul><li>整箱消毒</li><li>当日下单，次日送达</li></ul>',
  '<img src="/img/0/0/icon_service_water@2x.png" alt="桶装水" onerror="window.__goodsRan = true">',
  '<script>window.__goodsRan = true</script>',
  '<a href="javascript:window.__goodsRan = true" onclick="window.__goodsRan = true">查看水质报告</a>',
  '<p onmouseover="window.__goodsRan = true">如有疑问请联系物业管家。</p>',
].join('')

const plain = (text: string) => `<p>${text}</p>`

const photo = (name: string) => `0/0/goods_${name}@2x.png`

/** 22 more waters, so the list runs to three pages: 10, 10 and 5 on sale. */
const MORE_WATERS = ['娃哈哈纯净水', '怡宝纯净水', '百岁山矿泉水', '景田纯净水', '康师傅饮用水', '乐百氏纯净水', '冰露饮用水', '昆仑山雪山矿泉水']

/**
 * The shop: 桶装水 with 25 goods on sale (one priced 18, one without a unit, the first with a
 * description holding scripts and handlers) and one taken off sale; 家政保洁 without goods;
 * 洗衣&熨烫#上门 with two on sale and one off sale.
 */
export function goodsTables(): SeedGoods[] {
  const water = id(seedShopIds.water)
  const laundry = id(seedShopIds.laundry)
  const item = (n: number, serveId: LosslessNumber, fields: Omit<SeedGoods, 'id' | 'serveId' | 'status'> & { status?: number }): SeedGoods => ({
    id: id(goodsId(n)),
    serveId,
    status: 1,
    ...fields,
  })
  const waters = [
    item(1, water, { name: '千岛湖天然水 18.9L', photo: photo('water'), money: 25, unit: '桶', describe: HOSTILE_DESCRIBE }),
    item(2, water, { name: '农夫山泉饮用天然水 17L', photo: photo('water_small'), money: 18, unit: '桶', describe: plain('17 升大桶，适合家庭和办公室。') }),
    item(3, water, { name: '空桶押金', photo: photo('deposit'), money: 30, unit: '', describe: plain('首次订水需付空桶押金，退桶时退还。') }),
    ...Array.from({ length: 22 }, (_, k) =>
      item(4 + k, water, {
        name: `${MORE_WATERS[k % MORE_WATERS.length]} ${k < 8 ? '18.9L' : `${11 + (k % 8)}L`}`,
        photo: photo(k % 2 ? 'water_small' : 'water'),
        money: 15 + k * 1.5,
        unit: '桶',
        describe: plain('送水上门，空桶回收。'),
      }),
    ),
    item(26, water, { name: '冬季限定山泉水 18.9L', photo: photo('water'), money: 28, unit: '桶', describe: plain('季节限定。'), status: 0 }),
  ]
  const laundries = [
    item(31, laundry, { name: '衬衫洗熨', photo: photo('shirt'), money: 12.5, unit: '件', describe: plain('上门取送，48 小时内送回。') }),
    item(32, laundry, { name: '羽绒服精洗', photo: photo('jacket'), money: 45, unit: '件', describe: plain('专业羽绒清洗，不跑绒。') }),
    item(33, laundry, { name: '窗帘清洗', photo: photo('shirt'), money: 20, unit: '米', describe: plain('暂停接单。'), status: 2 }),
  ]
  return [...waters, ...laundries]
}
