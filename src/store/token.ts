import type { Id } from '@/api/records'
import { parseJson } from '@/utils/request/json'

/** The access token carries no user id that can be read. */
export class TokenDecodeError extends Error {
  override name = 'TokenDecodeError'
}

function base64UrlBytes(text: string): Uint8Array {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/')
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='))
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * The user id inside an access token: its middle part is URL-safe base64 (padding optional) of JSON
 * whose `user_name` is JSON text of `{ id }`. Both layers are read losslessly, so a 19-digit id stays
 * exact text.
 */
export function decodeUserId(accessToken: string): Id {
  const parts = accessToken.split('.')
  if (parts.length < 3 || !parts[1]) throw new TokenDecodeError('登录凭证无效')
  let id: unknown
  try {
    const payload = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(parts[1])))
    const userName = (payload as { user_name?: unknown } | null)?.user_name
    id = typeof userName === 'string' ? (parseJson(userName) as { id?: unknown } | null)?.id : undefined
  } catch (error) {
    throw new TokenDecodeError('登录凭证无效', { cause: error })
  }
  if (!isId(id)) throw new TokenDecodeError('登录凭证无效')
  return id
}
