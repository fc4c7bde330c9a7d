import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { Hono } from 'hono'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import { type Goods, type PlacedServeOrder } from '../../src/api/serve/records.ts'
import { GoodsListQuery, NewServeOrder } from '../../src/api/serve/requests.ts'
import { pagedRoute, pageOf, Paging } from '../paging.ts'
import { apiRoute, BadInput, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId } from '../seed.ts'
import { seedShopIds, type SeedGoods } from '../seed/goods.ts'
import type { State } from '../state.ts'
import { houseName, recordPayment } from './bills.ts'
import { openPayment, takeLoginCode } from './messenger.ts'
import { addServiceOrder, newServiceOrderId } from './serviceOrders.ts'

/*
 * The shop of the home services: their goods, and the order for goods. What an order charges is the
 * server's own price times the quantity, never what the app shows; the order joins the resident's
 * service orders and payment records once the messenger's notice of its payment has come.
 */

/** What the app is sent of a goods item: all but the service it belongs to. */
const goods = ({ serveId: _serveId, ...item }: SeedGoods) => item satisfies Sent<typeof Goods>

/** Yuan to the cent. */
const yuan = (amount: number) => Math.round(amount * 100) / 100

const OFF_SALE = '该商品已下架'


export function registerShop(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(pagedRoute(servePaths.getGoodsList), { params: Paging, query: GoodsListQuery }, ({ c, params, query }) => {
    const rows = state.db.goods.filter((g) => sameId(g.serveId, query.serveId) && g.status === query.status).map(goods)
    return ok(c, pageOf(rows, params))
  })

  route.get(apiRoute(servePaths.getOneGoods, ':id'), { params: v.object({ id: v.string() }) }, ({ c, params }) => {
    const item = state.db.goods.find((g) => sameId(g.id, params.id))
    return item ? ok(c, goods(item)) : fail(c, 400, '商品不存在')
  })

  route.post(apiRoute(servePaths.addServeOrder), { body: NewServeOrder }, ({ c, body, user, mine }) => {
    const item = state.db.goods.find((g) => sameId(g.id, body.id))
    if (!item) return fail(c, 400, '商品不存在')
    if (item.status !== 1) return fail(c, 400, OFF_SALE)
    const relation = mine.house(body.houseId, '无权为该房屋下单')
    if (relation.bind !== 1 || relation.authStatus !== 1) throw new Forbidden('无权为该房屋下单')
    const house = state.db.houses.find((h) => sameId(h.id, relation.houseId))
    if (!house || !sameId(house.projectId, body.projectId)) throw new BadInput('参数格式不正确')
    // The goods' service must be one of the estate's own.
    const service = state.db.serviceEntries.find((e) => e.configId && sameId(e.configId, item.serveId) && sameId(e.projectId, body.projectId))
    if (!service || service.closed) return fail(c, 400, '该服务暂停使用')
    if (body.appointmentDate < dayjs().format('YYYY-MM-DD')) return fail(c, 400, '预约时间不能早于今天')
    if (!takeLoginCode(state, body.code)) return fail(c, 400, '微信登录已失效，请重试')

    const total = yuan(item.money * body.orderNum)
    const orderId = newServiceOrderId(state)
    const payment = `FW${Date.now()}${randomBytes(3).toString('hex')}`
    const goodsOrdered = { goodsPhoto: item.photo, goodsName: item.name, orderNum: body.orderNum, goodsPrice: item.money, goodsSpecification: item.unit }
    const onPaid = () => {
      addServiceOrder(state, {
        id: orderId,
        keeperId: user.id,
        projectId: house.projectId,
        configName: service.name,
        orderDescribe: `${item.name} x${body.orderNum}`,
        placeDescribe: houseName(state.db, house),
        appointmentDate: body.appointmentDate,
        amOrPm: body.amOrPm,
        total,
        ...goodsOrdered,
      })
      recordPayment(state, user.id, payment, total, {
        configName: service.name,
        configType: sameId(item.serveId, seedShopIds.water) ? 1 : 2,
        orderClasses: 6,
        serveOrder: goodsOrdered,
      })
    }
    const params = openPayment(state, { order: payment, amount: total, description: item.name, onPaid })
    return ok(c, { id: orderId, wxConfig: JSON.stringify(params) } satisfies Sent<typeof PlacedServeOrder>)
  })
}
