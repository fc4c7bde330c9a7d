/*
 * Lets a resident set their face photo: the body must name the resident themselves, and the
 * picture must be stored under their id, before facePic is written to the user.
 */
import type { Hono } from 'hono'
import { userPaths } from '../../src/api/user/paths.ts'
import { FacePhoto } from '../../src/api/user/requests.ts'
import { apiRoute, fail, ok } from '../reply.ts'
import { routes } from '../route.ts'
import type { State } from '../state.ts'

/** Enrols the resident's own face photo (`uploadFaceImg`): only a picture the resident stored. */
export function registerFace(api: Hono, state: State): void {
  routes(api, state).post(apiRoute(userPaths.uploadFaceImg), { body: FacePhoto }, ({ c, body, user, mine }) => {
    mine.self(body.id, '无权修改该用户')
    // An unknown key yields undefined, which matches no id, so it is refused here too.
    if (state.db.oss.pictures.get(body.facePic)?.owner !== user.id.toString()) return fail(c, 400, '图片不存在')
    user.facePic = body.facePic
    return ok(c, null, '录入成功')
  })
}
