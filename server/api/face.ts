import type { Context, Hono } from 'hono'
import { userPaths } from '../../src/api/user/paths.ts'
import { apiRoute, fail, idOf, ok, readJson, textOf } from '../reply.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

/** Enrols the resident's own face photo (`uploadFaceImg`): only a picture the resident stored. */
async function uploadFaceImg(c: Context, state: State, user: SeedUser): Promise<Response> {
  const body = await readJson(c)
  if (!sameId(user.id, idOf(body.id ?? ''))) return fail(c, 403, '无权修改该用户')
  const facePic = textOf(body.facePic ?? '')
  if (state.db.oss.pictures.get(facePic)?.owner !== user.id.toString()) return fail(c, 400, '图片不存在')
  user.facePic = facePic
  return ok(c, null, '录入成功')
}

export function registerFace(api: Hono, state: State): void {
  api.post(apiRoute(userPaths.uploadFaceImg), withUser(state, (c, user) => uploadFaceImg(c, state, user)))
}
