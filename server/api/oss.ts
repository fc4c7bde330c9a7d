import type { Hono } from 'hono'
import type { State } from '../state.ts'

export function register(_api: Hono, _state: State): void {}
