import * as v from 'valibot'
import { Id, queryCode, request } from '../records'

/*
 * What the home area's operations send, as the schemas the demo server reads the requests with: a
 * request that does not match is refused 400 with the first message given here.
 */

/** The estate a list belongs to. */
export const ProjectQuery = v.object({ projectId: Id })
export type ProjectQuery = v.InferInput<typeof ProjectQuery>

/** `findListHomePage`'s two lists: 1 the community panel, 2 the news. */
export const ArticleType = queryCode([1, 2])
export type ArticleType = v.InferInput<typeof ArticleType>

/** One estate's articles of one list (`findListHomePage`). */
export const ArticlesQuery = v.object({ projectId: Id, type: ArticleType })

/** The device asked to open (`oneClickDoorOpening`). */
export const DoorQuery = request({ deviceNum: Id })

/**
 * The resident's devices in their new order, the common ones first (`saveAccessDevice`): the records go
 * back whole, and the server keeps its own of each device it finds by number.
 */
export const AccessOrder = request({ usefulList: v.array(v.unknown(), '请求内容不完整'), otherList: v.array(v.unknown(), '请求内容不完整') })
